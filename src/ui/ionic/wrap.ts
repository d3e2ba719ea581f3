import { createComponent } from '@stencil/react-output-target/runtime';
import React from 'react';

/** What each module of `@ionic/core/components` exports for its element. */
interface ElementModule {
  defineCustomElement: () => void;
}

/**
 * The React wrapper of one Ionic element, made as `@ionic/react` makes its own, but from the
 * element's own module: a screen that draws the element brings its code, the entry does not.
 */
/* @__NO_SIDE_EFFECTS__ */
export function wrap<I extends HTMLElement, E extends Record<string, string> = Record<never, string>>(
  tagName: string,
  elementClass: { new (): I; prototype: I },
  element: ElementModule,
  events?: E,
) {
  return createComponent<I, E>({
    tagName,
    elementClass,
    react: React,
    events: events ?? ({} as E),
    defineCustomElement: element.defineCustomElement,
  });
}
