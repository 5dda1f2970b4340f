import { act, fireEvent, screen } from '@testing-library/react-native';
import { observable, runInAction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { ScrollView, StyleSheet } from 'react-native';

import { renderWithProviders, resetAppState } from '../../../test/render';
import { WallModel, type Post } from '@/data/models/wall_model';
import { navigation } from '@/framework/navigation';
import { videoThumbnail } from '@/platform/video_thumbnail';
import pdfIcon from '../../../assets/icons/Group 39545.svg';
import bookIcon from '../../../assets/icons/bookOpenIcon.svg';
import excelIcon from '../../../assets/icons/icons8-microsoft-excel.svg';
import powerpointIcon from '../../../assets/icons/icons8-microsoft-powerpoint.svg';
import wordIcon from '../../../assets/icons/icons8-microsoft-word.svg';
import { watchedFlag } from '@/utils/helpers/watched';
import { documentIcon, PostCard, type PostActions } from './post_card';

/**
 * Builds the post through the model's own JSON parser, so it has the shape the card receives from
 * a reply. The extra fields are spread last and win over the defaults: makePost({ id: 1 })
 * replaces id 31 and keeps the 4 likes.
 */
function makePost(extra: Record<string, unknown> = {}): Post {
  const model = WallModel.fromJson({
    data: {
      posts: [{ id: 31, desc: 'Hello', likes_count: 4, is_like: false, comment_count: 2, images: [], ...extra }],
    },
  });
  // With deep set to false, nested values such as the images list are left as they are instead of
  // being made observable too.
  return observable(model.data!.posts[0], {}, { deep: false });
}

/**
 * Each id is the picture's position, so two names give ids 0 and 1.
 */
const images = (...names: string[]) => names.map((image, id) => ({ id, image }));

/** What the wall hands its cards, with the likes on their way held here. */
function owner() {
  // The set is observable because the card asks isLiking while it renders: adding or deleting an
  // id is then enough to redraw it, with no new props.
  const liking = observable.set<number>();
  const actions: PostActions = {
    like: jest.fn(),
    isLiking: (post) => liking.has(post.id),
    downloading: () => watchedFlag(),
  };
  return { actions, liking };
}

/**
 * The default owner is built anew on each call, so its like mock starts with no recorded calls. A
 * test that must change the likes passes in its own.
 */
async function show(post: Post, actions = owner().actions) {
  await renderWithProviders(<PostCard post={post} actions={actions} testID="card" />);
  return actions;
}

beforeEach(async () => {
  resetAppState();
  // A null thumbnail keeps a video tile on its placeholder and spares the tests from decoding a
  // real video.
  jest.spyOn(videoThumbnail, 'thumbnail').mockResolvedValue(null);
  // Every test starts from the same route, so a different currentRoute afterwards can only come
  // from the tap.
  await act(async () => void navigation.toNamed('/DashboardPage'));
});
// Undoes the spies, including the one on ScrollView.prototype, which would otherwise reach every
// scroll view in later tests.
afterEach(() => jest.restoreAllMocks());

describe('post card likes', () => {
  it('a tap hands the post to its owner, and the card draws what the owner holds', async () => {
    const post = makePost();
    const { actions, liking } = owner();
    await show(post, actions);
    expect(screen.getByTestId('card.like.outline')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByTestId('card.like')));
    expect(actions.like).toHaveBeenCalledWith(post);
    // 31 is the default id from makePost. The like mock changes nothing itself, so the test marks
    // the like as on its way by hand.
    await act(async () => void liking.add(31));
    expect(screen.getByTestId('card.like.loading')).toBeTruthy();
    await act(async () => {
      liking.delete(31);
      // The heart and the count change in one action, so observers see both new values together:
      // filled and 5, never filled with the old 4.
      runInAction(() => {
        post.is_like = true;
        post.likes_count = 5;
      });
    });
    expect(screen.queryByTestId('card.like.loading')).toBeNull();
    expect(screen.getByTestId('card.like.filled')).toBeTruthy();
    expect(screen.getByTestId('card.likes')).toHaveTextContent('5');
  });

  it('the comment pill opens the comments of the post by its id as text', async () => {
    await show(makePost());
    await act(async () => fireEvent.press(screen.getByTestId('card.comment')));
    expect(navigation.currentRoute).toBe('/CommentsPage');
    expect(navigation.arguments).toBe('31');
  });
});

describe('post card attachments', () => {
  // The rows pin the order of the checks. The notes.docx address has "pdf" in its folder, so it
  // gets the PDF icon before its extension is looked at, while the .txt address matches nothing
  // and falls through to the book.
  it.each([
    ['http://h/files/seed/worksheet.pdf', pdfIcon],
    ['http://h/pdf/notes.docx', pdfIcon],
    ['http://h/a.pptx', powerpointIcon],
    ['http://h/a.docx', wordIcon],
    ['http://h/a.xlsx', excelIcon],
    ['http://h/a.txt', bookIcon],
  ])('%s shows its icon', (address, icon) => {
    expect(documentIcon(address)).toBe(icon);
  });

  it('a PDF shows no download label and opens the viewer', async () => {
    await show(makePost({ file: 'http://h/files/seed/worksheet.pdf' }));
    // The name and the kind are separate texts in one row, and their contents are joined without a
    // space, hence "worksheet.pdfDocument".
    expect(screen.getByTestId('card.document')).toHaveTextContent('worksheet.pdfDocument');
    expect(screen.getByTestId('card.document')).not.toHaveTextContent('(Download)');
    await act(async () => fireEvent.press(screen.getByTestId('card.document')));
    expect(navigation.currentRoute).toBe('/PdfPage');
    expect(navigation.parameters).toEqual({ pdf: 'http://h/files/seed/worksheet.pdf' });
  });

  // The third address shows that the name is cleaned for display: the query "?v=2" is dropped and
  // "%20" becomes a space.
  it.each([
    ['http://h/files/seed/reading-list.docx', 'reading-list.docx', 'Document (Download)'],
    ['http://h/files/seed/worksheet.pdf', 'worksheet.pdf', 'Document'],
    ['http://h/files/uploads/Term%20plan.docx?v=2', 'Term plan.docx', 'Document (Download)'],
  ])('%s says its name, %s, and what a tap does: %s', async (file, name, kind) => {
    await show(makePost({ file }));
    expect(screen.getByTestId('card.document.name')).toHaveTextContent(name);
    expect(screen.getByTestId('card.document')).toHaveTextContent(`${name}${kind}`);
  });

  it('two pictures show both hints and wrap (copies at both ends)', async () => {
    await show(makePost({ images: images('http://h/a.png', 'http://h/b.jpg') }));
    expect(screen.getByTestId('card.hint.start')).toBeTruthy();
    expect(screen.getByTestId('card.hint.end')).toBeTruthy();
    // To wrap, the pager repeats the last picture before the first and the first after the last,
    // so with two pictures both have a copy.
    expect(screen.getByTestId('card.media.1.copy')).toBeTruthy();
    expect(screen.getByTestId('card.media.0.copy')).toBeTruthy();
  });

  it('one picture neither shows hints nor wraps', async () => {
    await show(makePost({ images: images('http://h/a.png') }));
    expect(screen.queryByTestId('card.hint.start')).toBeNull();
    expect(screen.queryByTestId('card.media.0.copy')).toBeNull();
    expect(screen.getByTestId('card.media.0')).toBeTruthy();
  });

  it('an .mp4 is a video tile with the placeholder until a frame is made', async () => {
    await show(makePost({ images: images('http://h/files/seed/demo-video.mp4') }));
    expect(screen.getByTestId('card.media.0.placeholder')).toBeTruthy();
    expect(videoThumbnail.thumbnail).toHaveBeenCalledWith('http://h/files/seed/demo-video.mp4', {
      timeMs: 0,
      quality: 0.75,
    });
  });

  it('no file and no pictures: neither row is drawn', async () => {
    await show(makePost());
    expect(screen.queryByTestId('card.document')).toBeNull();
    expect(screen.queryByTestId('card.carousel')).toBeNull();
  });
});

describe('a card drawn again for another post', () => {
  it('starts with the new text cut and the new pictures at the first, whatever the old post showed', async () => {
    const long = (n: number) => `Post ${n}: ` + 'a longer letter to the parents. '.repeat(20);
    const first = makePost({
      id: 1,
      desc: long(1),
      images: images('http://h/a.png', 'http://h/b.png', 'http://h/c.png'),
    });
    const second = makePost({ id: 2, desc: long(2), images: images('http://h/d.png', 'http://h/e.png') });
    // The box holds the post by reference. Setting it redraws Row with the same card element and
    // no key, so React keeps the state of the card's children and they must reset it themselves.
    const shown = observable.box(first, { deep: false });
    const { actions } = owner();
    // the list hands a reused card the next post, as a recycling list does
    const Row = observer(() => <PostCard post={shown.get()} actions={actions} testID="card" />);
    await renderWithProviders(<Row />);
    const measure = () => screen.getByTestId('card.desc.measure', { includeHiddenElements: true });
    // Nine lines of 21 make 189, above the limit of 21 * 4 + 1 = 85, so the toggle appears.
    await fireEvent(measure(), 'layout', { nativeEvent: { layout: { height: 21 * 9 } } });
    await fireEvent.press(screen.getByTestId('card.desc.toggle'));
    // The page width is read from a drawn tile, as the offsets below are multiples of it.
    const width = StyleSheet.flatten(screen.getByTestId('card.media.1').props.style).width as number;
    // Page 0 is the copy of the last picture, so an offset of two widths lands on the second
    // picture, "2 / 3".
    await fireEvent.scroll(screen.getByTestId('card.pager'), {
      nativeEvent: { contentOffset: { x: 2 * width, y: 0 } },
    });
    // Real time has to pass here, because the carousel settles on its page some time after the
    // scroll event.
    await act(() => new Promise((resolve) => setTimeout(resolve, 200)));
    expect(screen.getByTestId('card.carousel').props['aria-label']).toBe('2 / 3');
    expect(screen.getByTestId('card.desc.toggle')).toHaveTextContent('Hide', { exact: true });

    // Spied on only after the first scroll, so the calls recorded belong to the change of post.
    const scrollTo = jest.spyOn(ScrollView.prototype, 'scrollTo');
    await act(async () => runInAction(() => shown.set(second)));
    // The repeated sentence ends in a space, which the matcher trims from the drawn text, so the
    // expected text is trimmed too.
    expect(screen.getByTestId('card.desc.body')).toHaveTextContent(long(2).trim(), { exact: false });
    expect(screen.getByTestId('card.desc.body').props.numberOfLines).toBe(4);
    expect(screen.getByTestId('card.desc.toggle')).toHaveTextContent('Read more', { exact: true });
    expect(screen.getByTestId('card.carousel').props['aria-label']).toBe('1 / 2');
    // the pager is put back at its first real page (the one after the wrap-around copy)
    expect(scrollTo).toHaveBeenLastCalledWith({ x: width, animated: false });
  });
});
