import { createElement, type CSSProperties, type HTMLAttributes, type ReactNode, type Ref } from 'react';

/**
 * Props of an Ionic element drawn by React. A `className` is set as the element's class attribute:
 * keep it fixed, because the element adds classes of its own that a changed one would replace.
 */
export type IonicElementProps<Own> = Own &
  Omit<HTMLAttributes<HTMLElement>, keyof Own | 'style'> & {
    ref?: Ref<HTMLElement>;
    slot?: string;
    children?: ReactNode;
    /** The element's own CSS custom properties (`--background`) style it from outside. */
    style?: CSSProperties & { [variable: `--${string}`]: string | number | undefined };
  };

/**
 * A custom element defined beforehand, drawn as React 19 draws custom elements: props the element
 * has become properties, the others attributes.
 */
export function ionicElement<Own>(tagName: string) {
  return (props: IonicElementProps<Own>) => createElement(tagName, props);
}
