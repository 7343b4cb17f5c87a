// Text queries over lines made of isolated parts: the plain text query only reads an element's own text
// nodes, so "Label: <bdi>value</bdi>" is never found as one text.
import type { MatcherFunction } from '@testing-library/react';

/** The innermost element whose whole text, isolated parts included, is `text`. */
export function fullText(text: string): MatcherFunction {
  return (_, element) =>
    element !== null &&
    element.textContent === text &&
    ![...element.children].some((child) => child.textContent === text);
}
