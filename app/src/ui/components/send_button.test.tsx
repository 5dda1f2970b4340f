import { screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { looks, openPage, shows } from '../../../test/page';
import { CommentsModel } from '@/data/models/comments_model';

const comments = CommentsModel.fromJson({ code: 1, data: { comments: [], last_page: 1 } });

// ids in the order they are drawn: in a row, the order of its children is start to end
function drawOrder(): string[] {
  const ids: string[] = [];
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
    const turned = StyleSheet.flatten(screen.getByTestId('comments.send.arrow').props.style)?.transform;
    expect(turned ?? []).toEqual(look.language === 'ar' ? [{ scaleX: -1 }] : []);
  });
});
