import { fireEvent, screen } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { List, Snackbar } from 'react-native-paper';
import type { ReactTestInstance } from 'react-test-renderer';

import { renderWithProviders } from '@/testing/test_utils';

/** The icon names drawn under a node, from whichever icon set drew them. */
function iconNames(root: ReactTestInstance): string[] {
  return root
    .findAll((node) => typeof node.props.name === 'string' && typeof node.type !== 'string')
    .map((node) => node.props.name as string);
}

// Paper parts that draw an icon themselves, not through the provider's `icon` setting.
const CASES: [string, ReactNode, string][] = [
  [
    'an accordion without its own end',
    <List.Accordion key="a" title="Section" testID="part">
      <List.Item title="Row" />
    </List.Accordion>,
    'expand-more',
  ],
  [
    'a snackbar with a close button',
    <Snackbar key="s" visible onDismiss={() => {}} onIconPress={() => {}} testID="part">
      Saved
    </Snackbar>,
    'close',
  ],
];

test.each(CASES)('%s draws its icon from Material Icons', async (_, part, expected) => {
  await renderWithProviders(<>{part}</>);
  const names = iconNames(screen.root);
  expect(names).toContain(expected);
  // Nothing falls back to Paper's "no icon library" square or to an unknown name.
  expect(names).not.toContain('help-outline');
});

test('the accordion turns its chevron when opened', async () => {
  await renderWithProviders(
    <List.Accordion title="Section">
      <List.Item title="Row" />
    </List.Accordion>,
  );
  fireEvent.press(screen.getByText('Section'));
  expect(iconNames(screen.root)).toContain('expand-less');
});
