/*
 * Checks when the text is cut and what its toggle does. No real layout runs here, so the helper
 * reports the height of the hidden full text by hand, and that number alone decides whether a
 * toggle appears.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { renderWithProviders } from '../../../test/render';
import { ReadMoreText } from './read_more_text';

const long = 'A long post. '.repeat(40);

async function showMeasured(fullHeight: number) {
  await renderWithProviders(
    <ReadMoreText text={long} lines={4} linkColor="#f00" style={{ fontSize: 14 }} testID="desc" />,
  );
  // the unseen whole text reports its height, as a layout pass would
  await fireEvent(screen.getByTestId('desc.measure', { includeHiddenElements: true }), 'layout', {
    nativeEvent: { layout: { height: fullHeight } },
  });
}

describe('read more', () => {
  it('a text longer than four lines is cut with an ellipsis and then the one toggle, Read more', async () => {
    // Without a lineHeight the component takes 14 * 1.5 = 21 per line, so nine lines are 189
    // against a limit of 21 * 4 + 1 = 85.
    await showMeasured(21 * 9);
    const body = screen.getByTestId('desc.body');
    expect(body.props.numberOfLines).toBe(4);
    expect(body.props.ellipsizeMode).toBe('tail');
    expect(screen.getByTestId('desc.toggle')).toHaveTextContent('Read more', { exact: true });
    await fireEvent.press(screen.getByTestId('desc.toggle'));
    expect(screen.getByTestId('desc.body').props.numberOfLines).toBeUndefined();
    expect(screen.getByTestId('desc.toggle')).toHaveTextContent('Hide', { exact: true });
  });

  it('a text that fits has no toggle', async () => {
    // Three lines are 63, under the limit of 85.
    await showMeasured(21 * 3);
    expect(screen.queryByTestId('desc.toggle')).toBeNull();
  });
});
