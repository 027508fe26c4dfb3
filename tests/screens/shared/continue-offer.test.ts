import { describe, expect, it } from 'vitest';
import { continueLink, takeContinueAsk } from '../../../src/screens/shared/continue-offer';
import { createScreenScope } from '../../../src/shell/screen-scope';

describe('a "Continue from exercise k" link', () => {
  // An ask left behind would send a later, fresh opening of the day to the old place.
  it('asks only the next opening of the workout to go on, and only for its day', () => {
    const scope = createScreenScope();
    const link = continueLink(scope, { day: 2, position: 4 }, 'homecontinuerun');
    link.addEventListener('click', (e) => e.preventDefault());
    link.click();
    expect([takeContinueAsk(2), takeContinueAsk(2)]).toEqual([4, undefined]);
    link.click();
    expect([takeContinueAsk(1), takeContinueAsk(2)]).toEqual([undefined, undefined]);
    scope.end();
  });
});
