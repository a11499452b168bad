import type { ReactTestInstance } from 'react-test-renderer';

const labelOf = (node: ReactTestInstance): string | undefined => node.props['aria-label'] ?? node.props.accessibilityLabel;
const hidden = (node: ReactTestInstance) => node.props['aria-hidden'] === true || node.props.importantForAccessibility === 'no-hide-descendants';
const textOf = (node: ReactTestInstance | string): string => (typeof node === 'string' ? node : node.children.map(textOf).join(''));

/**
 * What a screen reader says for a control: its own label, else what it shows in order, one text after the
 * other, parts hidden from it left out (the testing library's name runs the texts together).
 */
export function spokenName(control: ReactTestInstance): string {
  const parts: string[] = [];
  const visit = (node: ReactTestInstance | string) => {
    if (typeof node === 'string') {
      parts.push(node);
    } else if (!hidden(node)) {
      const label = labelOf(node);
      if (label !== undefined) parts.push(label);
      // The host text: the texts nested in it run on in one line.
      else if ((node.type as string) === 'Text') parts.push(textOf(node));
      else node.children.forEach(visit);
    }
  };
  visit(control);
  return parts.join(' ').replace(/\s+/g, ' ').trim();
}
