import { icon } from '../shell/icons';
import { createTutorialPlayer } from '../shell/tutorial-player';
import type { ElementSpec } from './edition-rule';

/** A fresh element tree for a rule's new content; every call builds new nodes. */
export function buildElement(spec: ElementSpec): Element {
  switch (spec.kind) {
    case 'Image': {
      const img = document.createElement('img');
      img.src = spec.src;
      img.alt = '';
      return img;
    }
    case 'Text': {
      const span = document.createElement('span');
      span.className = spec.className;
      span.textContent = spec.text;
      return span;
    }
    case 'ListEntry': {
      const li = document.createElement('li');
      li.append(buildElement(spec.child));
      return li;
    }
    case 'TabLink': {
      const a = document.createElement('a');
      a.setAttribute('href', `#/${spec.screen}`);
      if (spec.mark) a.className = spec.mark;
      if (spec.mark === 'highlighted') a.setAttribute('aria-current', 'page');
      a.textContent = spec.label;
      return a;
    }
    case 'OutsideLink': {
      const a = document.createElement('a');
      a.className = spec.className;
      a.setAttribute('href', spec.address);
      a.append(icon(spec.icon), spec.label);
      return a;
    }
    case 'TutorialPlayer':
      return createTutorialPlayer(spec.videoId, { allowAutoplay: true });
    default:
      return unknownSpec(spec);
  }
}

function unknownSpec(spec: never): never {
  throw new Error(`unknown element spec ${JSON.stringify(spec)}`);
}
