/*
 * Turns a content spec into detached DOM nodes, which the edition pass then swaps in for a rule's
 * target. A list entry builds its child through the same function, so specs can nest.
 */
import { footerLink, tabLink } from '../shell/links';
import type { ElementSpec } from './edition-rule';
import { createTutorialPlayer } from './tutorial-player';

/** A fresh element tree for a rule's new content; every call builds new nodes. */
export function buildElement(shape: ElementSpec): Element {
  switch (shape.kind) {
    case 'Image': {
      const img = document.createElement('img');
      img.src = shape.src;
      img.alt = '';
      return img;
    }
    case 'Text': {
      const span = document.createElement('span');
      span.className = shape.className;
      span.textContent = shape.text;
      return span;
    }
    case 'ListEntry': {
      const li = document.createElement('li');
      li.append(buildElement(shape.child));
      return li;
    }
    case 'TabLink':
      return tabLink(shape);
    case 'OutsideLink':
      return footerLink(shape);
    case 'TutorialPlayer':
      return createTutorialPlayer(shape.videoId, { allowAutoplay: true });
    default:
      return unknownSpec(shape);
  }
}

/**
 * The `never` parameter makes a new spec kind without its own case a compile error; the throw
 * covers one that gets past the types.
 */
function unknownSpec(shape: never): never {
  throw new Error(`unknown element shape ${JSON.stringify(shape)}`);
}
