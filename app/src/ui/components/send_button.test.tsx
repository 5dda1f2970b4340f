/*
 * Checks, for each look, that the comment send button follows its field and that the send glyphs
 * are mirrored in Arabic. Order is read from the rendered tree, direction from the flattened style
 * of the glyph.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { looks, openPage, shows } from '../../../test/page';
import { CommentsModel } from '@/data/models/comments_model';
import { WallModel } from '@/data/models/wall_model';

/**
 * An empty first page that is also the last, so the comments page has nothing to list.
 */
const comments = CommentsModel.fromJson({ code: 1, data: { comments: [], last_page: 1 } });

// ids in the order they are drawn: in a row, the order of its children is start to end
function drawOrder(): string[] {
  const ids: string[] = [];
  // Visits a parent before its children and siblings in order, so a smaller index means drawn
  // earlier. Plain strings and nulls in the tree are skipped.
  const walk = (node: unknown) => {
    if (!node || typeof node !== 'object') return;
    const n = node as { props?: { testID?: string }; children?: unknown[] };
    if (n.props?.testID) ids.push(n.props.testID);
    (n.children ?? []).forEach(walk);
  };
  walk(screen.toJSON());
  return ids;
}

describe.each(looks)('the comment send control ($name)', (look) => {
  it('comes after the field and points the way the text runs', async () => {
    await openPage('/CommentsPage', {
      look,
      user: 'parent',
      input: { arguments: '12' },
      over: ['/DashboardPage'],
      replies: { comments },
    });
    await shows('comments.ghost');
    const order = drawOrder();
    expect(order.indexOf('comments.send')).toBeGreaterThan(order.indexOf('comments.text'));
    expect(screen.getAllByLabelText(look.language === 'en' ? 'Send' : 'ارسال')).toHaveLength(1);
    // A scaleX of -1 flips the arrow horizontally; in other languages no transform is expected.
    expect(turned('comments.send.arrow')).toEqual(look.language === 'ar' ? [{ scaleX: -1 }] : []);
  });

  it("the wall composer's paper plane points the way the text runs too", async () => {
    await openPage('/DashboardPage', { look, user: 'teacher', replies: { wall: WallModel.fromJson({ code: 1 }) } });
    // a class chosen on the wall brings its composer
    await act(async () => fireEvent.press(screen.getByTestId('wall.section.0')));
    await shows('composer.send');
    expect(turned('composer.send.glyph')).toEqual(look.language === 'ar' ? [{ scaleX: -1 }] : []);
  });
});

/**
 * Can stand below the suites that use it, because test bodies run after the whole module has
 * loaded. A style without a transform gives an empty list.
 */
const turned = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style)?.transform ?? [];
