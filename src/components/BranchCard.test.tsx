import { render, screen, userEvent } from '@testing-library/react-native';
import { Text } from 'react-native';

import { base64PictureUri, BranchCard } from './BranchCard';

describe('base64PictureUri', () => {
  it.each([
    ['', undefined],
    ['   ', undefined],
    ['not base64!', undefined],
    ['QUJD', 'data:image/png;base64,QUJD'],
    ['QUI=\n', 'data:image/png;base64,QUI='],
    ['QUJDR', undefined],
  ])('%j → %s', (text, uri) => {
    expect(base64PictureUri(text)).toBe(uri);
  });
});

describe('BranchCard', () => {
  it.each([true, false])('starts open when told (%s) and the header toggles it', async (open) => {
    render(
      <BranchCard title="Salmiya" picture="" initiallyExpanded={open}>
        <Text>row</Text>
      </BranchCard>,
    );
    expect(screen.queryByText('row') !== null).toBe(open);
    expect(screen.getByTestId('branch-picture-empty')).toBeTruthy();
    await userEvent.press(screen.getByRole('button', { name: 'Salmiya' }));
    expect(screen.queryByText('row') !== null).toBe(!open);
    expect(screen.getByRole('button', { name: 'Salmiya', expanded: !open })).toBeTruthy();
  });
});
