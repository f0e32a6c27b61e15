/*
 * Checks how a branch card turns Base64 text into a picture source and how its header shows and
 * hides the rows. The text cases call the conversion directly, while the card cases render real
 * cards and press their headers. The last test depends on the module-level source cache in
 * BranchCard, which the cards and the direct lookup share.
 */
import { render, screen, userEvent } from '@testing-library/react-native';
import { Image, Text } from 'react-native';

import { base64PictureUri, BranchCard, branchPictureSource } from './BranchCard';

describe('base64PictureUri', () => {
  // Whitespace is stripped before the checks, so the trailing newline is accepted; 'QUJDR' fails
  // because its length of 5 leaves 1 when divided by 4.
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
    // The query returns null instead of throwing, so one assertion serves both the open and the
    // closed start.
    expect(screen.queryByText('row') !== null).toBe(open);
    expect(screen.getByTestId('branch-picture-empty')).toBeTruthy();
    await userEvent.press(screen.getByRole('button', { name: 'Salmiya' }));
    expect(screen.queryByText('row') !== null).toBe(!open);
    expect(screen.getByRole('button', { name: 'Salmiya', expanded: !open })).toBeTruthy();
  });

  it('hands its picture the one source of that text, on every draw and in every card', async () => {
    // A text equal to the first card's but a string of its own, as every record of a reply has.
    const text = 'QUJDRA==';
    const copy = JSON.parse(JSON.stringify({ text })).text as string;
    render(
      <>
        <BranchCard title="Salmiya" picture={text} initiallyExpanded>
          <Text>row</Text>
        </BranchCard>
        <BranchCard title="Hawally" picture={copy} initiallyExpanded={false}>
          <Text>row</Text>
        </BranchCard>
      </>,
    );
    const sources = () => screen.UNSAFE_getAllByType(Image).map((image) => image.props.source);
    const first = sources();
    // Each press changes that card's state and redraws its header, which looks the source up
    // again.
    await userEvent.press(screen.getByRole('button', { name: 'Salmiya' }));
    await userEvent.press(screen.getByRole('button', { name: 'Hawally' }));
    const shared = branchPictureSource(text);
    expect(shared).toEqual({ uri: `data:image/png;base64,${text}` });
    // Identity matters here: equal but separate objects would pass toEqual, yet the image
    // component would see a changed source.
    for (const source of [...first, ...sources()]) expect(source).toBe(shared);
  });
});
