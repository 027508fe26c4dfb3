import { describe } from 'vitest';
import { PROGRESS_KEY } from '../../../src/platform/progress-store';
import { describeRestores } from '../progress-restores';
import { openOnAndroid } from './android-bridge';
import { PROGRESS_PLUGINS } from './progress-answers';

describe('the record on the phone', () => {
  describeRestores('on the phone', async (record) => {
    const { page, context, bridge } = await openOnAndroid('Workout', {
      bridge: { plugins: PROGRESS_PLUGINS, config: { Preferences: { kept: { [PROGRESS_KEY]: record } } } },
    });
    // Nothing written yet: the device holds the record it started with.
    const kept = async () => {
      // `set` copies the seeded config into `state.kept`, so this stays undefined until the first
      // write.
      const written = (await bridge.state('Preferences')).kept as Record<string, string> | undefined;
      // A record that isn't valid JSON makes `kept` reject until the page overwrites it.
      return JSON.parse(written?.[PROGRESS_KEY] ?? record);
    };
    return { page, context, kept };
  });
});
