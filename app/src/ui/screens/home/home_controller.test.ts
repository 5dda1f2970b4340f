import { resetAppState } from '../../../../test/render';
import { settle } from '../../../../test/settle';
import { AddPostModel } from '@/data/models/add_post_model';
import { LikeModel } from '@/data/models/like_model';
import { LoginModel, type LoginSection } from '@/data/models/login_model';
import { WallModel } from '@/data/models/wall_model';
import type { AddPostForm, WallQuery } from '@/data/remote/api/api_params';
import type { Repository } from '@/data/repository/repository';
import { changeLocale } from '@/framework/locale';
import { overlayState } from '@/framework/overlays';
import { navigation } from '@/framework/navigation';
import { AppEvents } from '@/session/app_events';
import type { SessionStore } from '@/session/session_store';
import { emptySection } from '@/session/signed_in_user';
import { makeHelperFunctions, watchedText } from '@/utils/helpers/helper_functions';
import { HomeController, type HomeDeps } from './home_controller';

/**
 * One scripted answer. A status of 'fail' makes the request reject; otherwise json goes through
 * the real model parser, and a missing json is parsed as an empty object.
 */
type Reply = { status?: 'fail'; json?: unknown };
/**
 * The isAxiosError flag is what axios itself looks at to recognise its errors, so a plain Error
 * carrying it passes for a failed connection. Being a function, it gives each rejection a new
 * error.
 */
const transportFailure = () =>
  Object.assign(new Error('connect ECONNREFUSED'), { isAxiosError: true, code: 'ECONNREFUSED' });

/**
 * The starting counts matter to later assertions: 4 likes becomes 5 after an accepted like, and 2
 * comments becomes 3 after one added comment.
 */
function post(id: number, extra: Record<string, unknown> = {}) {
  return { id, desc: `post ${id}`, images: [], likes_count: 4, comment_count: 2, is_like: false, ...extra };
}

/**
 * The ids set the order of the posts on the page, and lastPage decides when the list counts as
 * finished: page 1 of 2 leaves one more request, page 1 of 1 leaves none.
 */
function wallReply(page: number, lastPage: number, ids: number[], extra: Record<string, unknown> = {}) {
  return {
    code: 1,
    message: '',
    new_notifications: false,
    data: { posts: ids.map((id) => post(id)), current_page: page, last_page: lastPage },
    ...extra,
  };
}

function setup(
  opts: {
    role?: string;
    section?: LoginSection;
    walls?: Reply[];
    profile?: Reply;
    upload?: Reply;
    likes?: Reply[];
  } = {},
) {
  const queries: WallQuery[] = [];
  const forms: AddPostForm[] = [];
  const saved: unknown[] = [];
  // Copied because the replies are shifted off one at a time; the array a test passed in stays as
  // it was. Once the queue is empty, a further wall request gets an empty object, which reads as a
  // wall without posts.
  const walls = [...(opts.walls ?? [])];
  const answer = async <T>(reply: Reply | undefined, read: (json: unknown) => T): Promise<T> => {
    // Throwing inside an async function turns into a rejected promise, the form in which a real
    // request reports a broken connection. The controller then sees an error response instead of a
    // completed one.
    if (reply?.status === 'fail') throw transportFailure();
    return read(reply?.json ?? {});
  };
  const repository = {
    wall: async (query: WallQuery) => {
      queries.push(query);
      return answer(walls.shift(), WallModel.fromJson);
    },
    profile: async () => answer(opts.profile, LoginModel.fromJson),
    // Without scripted replies a like is accepted, since code 1 is the only code on which the
    // controller turns the heart.
    like: async () => answer(opts.likes?.shift() ?? { json: { code: 1 } }, LikeModel.fromJson),
    addPost: async (form: AddPostForm) => {
      forms.push(form);
      return answer(opts.upload ?? { json: { code: 1 } }, AddPostModel.fromJson);
    },
  } as unknown as Repository;
  // Only the parts of the session the controller touches are here. The events object is a real
  // AppEvents, so tests emit through the same channel onInit subscribes to. A currentIndex of 2 is
  // the tab on which the pushed-post rows expect the pill.
  const session = {
    events: new AppEvents(),
    saveUser: async (m: unknown) => void saved.push(m),
    role: opts.role ?? 'parent',
    selectedSection: opts.section ?? emptySection(),
    hasNewNotifications: false,
    currentIndex: 2,
    // Uses this, so the controller has to call it as a method of the session. The stored section
    // is then read back by showsComposer and by the next wall query.
    selectSection(section: LoginSection) {
      this.selectedSection = section;
    },
    setBadge(_field: string, on: boolean) {
      this.hasNewNotifications = on;
    },
  };
  const errors: string[] = [];
  // An object rather than a plain variable, because the picker reads it at call time: a test can
  // let the first photo be cancelled and then set a path for the second.
  const picked = { camera: null as string | null };
  const picker = {
    hasCameraPermission: jest.fn(async () => false),
    requestCameraPermission: jest.fn(async () => true),
    pickImage: async () => (picked.camera ? { path: picked.camera, width: 10, height: 10, fileName: 'c.jpg' } : null),
    pickImages: async () => [],
    pickVideo: async () => null,
  };
  // The given deps are spread over the platform ones, and all five are supplied here, so neither
  // the device's picker nor its file reader is reached.
  const deps: Partial<HomeDeps> = {
    session: () => session as unknown as SessionStore,
    picker,
    helpers: makeHelperFunctions({
      imagePicker: picker,
      imageCompressor: { compress: async (path) => `${path}.small.jpg` },
      documentPicker: { pickDocument: async () => null },
      // The helpers and the controller report into the same list, so an exact match on errors also
      // covers messages raised by a helper.
      showError: (t) => errors.push(t),
      log: () => {},
    }),
    reader: { read: async (path, name) => ({ uri: path, name, type: 'x' }) },
    showError: (t) => errors.push(t),
  };
  // Construction alone neither subscribes to events nor loads anything; that starts in onInit.
  // Tests that need only one action call it directly and skip the profile request.
  const controller = new HomeController(repository, deps);
  return { controller, queries, forms, saved, session, errors, picker, picked };
}

beforeEach(() => resetAppState());
afterEach(() => jest.restoreAllMocks());

const section7 = { id: 7, name: 'Grade 4 - A', code: 'G4A' };

describe('loading the wall', () => {
  it('school wall sends only type and page', async () => {
    const { controller, queries } = setup({ walls: [{ json: wallReply(1, 3, [1]) }] });
    await controller.getWall();
    expect(queries).toEqual([{ type: 'scholl-wall', page: '1' }]);
  });

  it('a class wall for a student in section 7 names the class', async () => {
    const { controller, queries } = setup({
      role: 'student',
      section: section7,
      walls: [{ json: wallReply(1, 3, [1]) }],
    });
    controller.chooseClassWall();
    // chooseClassWall has already started a load that it does not return. The explicit getWall
    // gives the test a promise to wait on, and only the first recorded query is checked because
    // that one belongs to the choice.
    await Promise.resolve();
    await controller.getWall();
    expect(queries[0]).toEqual({ type: 'section-wall', section_id: '7', page: '1' });
  });

  it('the profile comes first, and a reply of code 1 is stored as the signed-in user', async () => {
    const order: string[] = [];
    const { controller, saved } = setup({ profile: { json: { code: 1, data: { user: { name: 'Nadia' } } } } });
    // The controller looks up repository.profile and repository.wall at the moment of each call,
    // so replacing them after construction still takes effect. The originals are kept and called
    // by the wrappers, which note the order first.
    const repository = controller.repository as unknown as Record<string, (...a: unknown[]) => Promise<unknown>>;
    const profile = repository.profile;
    const wall = repository.wall;
    repository.profile = async () => (order.push('profile'), profile());
    repository.wall = async (q) => (order.push('wall'), wall(q));
    await controller.start();
    expect(order).toEqual(['profile', 'wall']);
    expect(saved).toHaveLength(1);
    expect((saved[0] as LoginModel).data?.user?.name).toBe('Nadia');
  });

  it.each([
    ['code 0', { json: { code: 0 } } as Reply],
    ['a transport failure', { status: 'fail' } as Reply],
  ])('the stored user stays after %s', async (_, reply) => {
    // The two rows fail different halves of the same condition: code 0 is a completed response
    // with the wrong code, while a transport failure is not completed at all. Either way saveUser
    // is not reached.
    const { controller, saved } = setup({ profile: reply });
    await controller.getProfile();
    expect(saved).toEqual([]);
  });

  it('a reply without posts is an empty list, and its new-notifications flag lights the bell', async () => {
    // With data present but no posts in it, the rows fall back to an empty list and the load still
    // counts as completed. The bell is set from a first page only, so getWall is enough to see it.
    const { controller, session } = setup({ walls: [{ json: { code: 1, new_notifications: true, data: {} } }] });
    await controller.getWall();
    expect(controller.wallResponse.isCompleted).toBe(true);
    expect(controller.posts).toEqual([]);
    expect(session.hasNewNotifications).toBe(true);
  });

  it('further pages append; past the last page the end note shows once and nothing is asked', async () => {
    const { controller, queries } = setup({
      walls: [{ json: wallReply(1, 2, [9, 8]) }, { json: wallReply(2, 2, [7]) }],
    });
    await controller.getWall();
    controller.onListEnd();
    // onListEnd returns nothing to wait on. A zero timeout runs after the pending promise
    // callbacks, by which time page 2 has been appended.
    await new Promise((r) => setTimeout(r, 0));
    expect(controller.posts.map((p) => p.id)).toEqual([9, 8, 7]);
    controller.onListEnd();
    controller.onListEnd();
    expect(queries.map((q) => q.page)).toEqual(['1', '2']);
    expect(overlayState.snackbar?.message).toBe("That's all for now");
    // Two ends were reported past page 2. After a single hide no second note is waiting, and the
    // queries stayed at pages 1 and 2.
    overlayState.hideSnackbar();
    expect(overlayState.snackbar).toBeUndefined();
  });

  it('the end note is in Arabic for an Arabic reader', async () => {
    changeLocale('ar');
    const { controller } = setup({ walls: [{ json: wallReply(1, 1, [1]) }] });
    await controller.getWall();
    controller.onListEnd();
    expect(overlayState.snackbar?.message).toBe('لم يتبقى المزيد من النتائج');
  });

  it('a failed further page keeps the posts and the next end asks for the page after it', async () => {
    const { controller, queries } = setup({
      walls: [{ json: wallReply(1, 5, [1]) }, { status: 'fail' }, { json: wallReply(3, 5, [3]) }],
    });
    await controller.getWall();
    // Unlike onListEnd, getWallLive returns its promise, so the failed page can be awaited
    // directly. The failure lands in moreResponse and leaves the rows and the first page's
    // response alone.
    await controller.getWallLive();
    expect(controller.moreResponse.isError).toBe(true);
    expect(controller.posts.map((p) => p.id)).toEqual([1]);
    await controller.getWallLive();
    expect(queries.map((q) => q.page)).toEqual(['1', '2', '3']);
    expect(controller.posts.map((p) => p.id)).toEqual([1, 3]);
  });

  it('a failed first page keeps the posts shown before', async () => {
    const { controller } = setup({ walls: [{ json: wallReply(1, 1, [1, 2]) }, { status: 'fail' }] });
    await controller.getWall();
    await controller.getWall();
    expect(controller.wallResponse.isError).toBe(true);
    expect(controller.posts.map((p) => p.id)).toEqual([1, 2]);
  });

  it("a comment added elsewhere raises the loaded post's count, and only that one, while the wall lives", async () => {
    const { controller, session } = setup({ walls: [{ json: wallReply(1, 1, [5, 6]) }] });
    controller.onInit();
    // onInit does not return its work: the profile request runs first and the wall after it, so
    // the test waits until both posts are in the list before it emits.
    await settle(() => controller.posts.length === 2, 'the first page');
    session.events.emit('commentAdded', { postId: '6' });
    // No loaded post has this id, so the event is ignored. Events carry ids as text while posts
    // hold numbers, and the controller compares them as text: '6' finds the post with id 6.
    session.events.emit('commentAdded', { postId: '99' });
    expect(controller.posts.map((p) => p.comment_count)).toEqual([2, 3]);
    controller.onClose();
    session.events.emit('commentAdded', { postId: '6' });
    expect(controller.posts.map((p) => p.comment_count)).toEqual([2, 3]);
  });
});

describe('choosing walls', () => {
  it('a teacher choosing the school wall empties the class and the composer', async () => {
    const { controller, session } = setup({
      role: 'teacher',
      section: section7,
      walls: [{ json: wallReply(1, 1, []) }],
    });
    // Opens the strip with its single add tile, so there is something in images for the school
    // wall to clear.
    controller.toggleStrip();
    controller.filePath.set('/d/a.pdf');
    expect(controller.showsComposer).toBe(true);
    controller.chooseSchoolWall();
    // The selection is emptied only for a teacher. Its id becomes null, which sectionChosen treats
    // as no class, and that in turn hides the composer.
    expect(session.selectedSection).toEqual(emptySection());
    expect(controller.showsComposer).toBe(false);
    expect(controller.images.length).toBe(0);
    expect(controller.filePath.get()).toBe('');
  });

  it('a class chip shows that class and the composer', async () => {
    const { controller, queries } = setup({ role: 'teacher', walls: [{ json: wallReply(1, 1, []) }] });
    expect(controller.showsComposer).toBe(false);
    controller.chooseSection({ id: 12, name: 'Grade 6 - C', code: 'G6C' });
    // The wall type and the section are both set before the load starts, because the query is
    // built from them at that moment. That is why section 12 is already in the first request.
    await new Promise((r) => setTimeout(r, 0));
    expect(controller.showsComposer).toBe(true);
    expect(queries).toEqual([{ type: 'section-wall', section_id: '12', page: '1' }]);
  });

  it('a parent never sees the composer', () => {
    expect(setup({ role: 'parent', section: section7 }).controller.showsComposer).toBe(false);
  });
});

describe('a pushed post', () => {
  // Each row gives the wall in view, the pushed section id, the open tab and whether the pill
  // should light. Class 7 is selected throughout. Both '' and '0' stand for a school post, so '0'
  // does not light the class wall.
  it.each([
    ['the class wall in view, its class', 'classWall', '7', 2, true],
    ['the class wall in view, another class', 'classWall', '8', 2, false],
    ['the class wall in view, a school post', 'classWall', '0', 2, false],
    ['the school wall in view, a school post', 'schoolWall', '', 2, true],
    ['the school wall in view, a class post', 'schoolWall', '7', 2, false],
    ['the wall under another tab', 'classWall', '7', 3, false],
  ] as const)('%s: pill %s', async (_, wall, pushed, tab, pill) => {
    const { controller, session, queries } = setup({ section: section7, walls: [{ json: wallReply(1, 1, []) }] });
    // A push is ignored unless the current route is the dashboard, so without this even the
    // matching rows would leave the pill dark.
    void navigation.toNamed('/DashboardPage');
    // Set directly rather than through the choose methods, which would start a load of their own
    // and could change the selected section.
    controller.wallType = wall;
    session.currentIndex = tab;
    controller.onInit();
    await new Promise((r) => setTimeout(r, 0));
    // Taken after the initial load has finished. Each getWall puts the pill out, so a push emitted
    // while the start was still running could light it only to lose it again.
    const asked = queries.length;
    session.events.emit('postPushed', { sectionId: pushed });
    expect(controller.hasNewPosts).toBe(pill);
    // the push alone asks for nothing; the pill's tap loads page 1 and puts it out
    expect(queries).toHaveLength(asked);
    if (pill) {
      await controller.showNewPosts();
      expect(controller.hasNewPosts).toBe(false);
      expect(queries.at(-1)).toMatchObject({ page: '1' });
    }
  });
});

describe('the composer', () => {
  const paths = (c: HomeController) => c.images.map((e) => e.get());

  it('the attach button opens the strip with its add tile and closes a strip holding only that', () => {
    const { controller } = setup({ role: 'teacher', section: section7 });
    // An empty strip gains one tile with an empty path, the add tile. The next toggle finds only
    // that tile and clears the strip; with the tile and a picture, neither case applies and the
    // strip stays.
    controller.toggleStrip();
    expect(paths(controller)).toEqual(['']);
    controller.toggleStrip();
    expect(paths(controller)).toEqual([]);
    controller.images.push(watchedText(''), watchedText('/p/1.jpg'));
    controller.toggleStrip();
    expect(paths(controller)).toEqual(['', '/p/1.jpg']);
  });

  it('removing the second of three pictures leaves the add tile first and the other two', () => {
    const { controller } = setup({ role: 'teacher', section: section7 });
    controller.images.push(...['', '/p/1.jpg', '/p/2.jpg', '/p/3.jpg'].map((p) => watchedText(p)));
    // The index counts the add tile, so 2 is '/p/2.jpg'. Its path is emptied, then all empty
    // entries are dropped and one fresh add tile is put in front, which is why the tile does not
    // double.
    controller.removeImage(2);
    expect(paths(controller)).toEqual(['', '/p/1.jpg', '/p/3.jpg']);
  });

  it('the camera asks for permission when it has none, and a photo not taken leaves no tile', async () => {
    const { controller, picker, picked } = setup({ role: 'teacher', section: section7 });
    controller.toggleStrip();
    // takePhoto adds an empty entry before opening the camera, so the strip briefly holds two
    // empty tiles. With no photo the last one is still empty and is popped, leaving the add tile.
    await controller.takePhoto();
    expect(picker.requestCameraPermission).toHaveBeenCalledTimes(1);
    expect(paths(controller)).toEqual(['']);
    picked.camera = '/cam/1.jpg';
    await controller.takePhoto();
    // The photo's entry holds the compressor's output, not the camera's path, and stays last
    // because its path is no longer empty.
    expect(paths(controller)).toEqual(['', '/cam/1.jpg.small.jpg']);
  });

  it.each([
    ['en', 'Please write post'],
    ['ar', 'الرجاء كتابة بوست'],
  ])('an empty text is refused (%s) and nothing is sent', async (language, text) => {
    changeLocale(language);
    const { controller, forms, errors } = setup({ role: 'teacher', section: section7 });
    // A picture alone does not make a post: send looks only at the text, and returns before any
    // upload starts.
    controller.images.push(watchedText('/p/1.jpg'));
    await controller.send();
    expect(errors).toEqual([text]);
    expect(forms).toEqual([]);
  });

  it('text with two pictures, a document and a video goes as one form, the video after the pictures', async () => {
    const { controller, forms, queries } = setup({
      role: 'teacher',
      section: section7,
      walls: [{ json: wallReply(1, 1, []) }],
    });
    controller.setText('Our trip');
    controller.images.push(...['', '/p/1.jpg', '/p/2.jpg'].map((p) => watchedText(p)));
    controller.filePath.set('/docs/trip form.pdf');
    controller.videoPath.set('/v/clip.mp4');
    // The add tile's empty path is filtered out before the form is built, so two pictures are
    // read, not three. Pictures and video pass their whole path as the name, while the document
    // passes just the part after its last slash.
    await controller.send();
    expect(forms).toEqual([
      {
        section_id: '7',
        body: 'Our trip',
        images: [
          { uri: '/p/1.jpg', name: '/p/1.jpg', type: 'x' },
          { uri: '/p/2.jpg', name: '/p/2.jpg', type: 'x' },
        ],
        file: { uri: '/docs/trip form.pdf', name: 'trip form.pdf', type: 'x' },
        video: { uri: '/v/clip.mp4', name: '/v/clip.mp4', type: 'x' },
      },
    ]);
    // a good upload clears the composer and reloads the wall
    await new Promise((r) => setTimeout(r, 0));
    // The composer is cleared before send resolves, but the reload is started without being
    // awaited, so the timeout above is there for the query count.
    expect(controller.postController).toBe('');
    expect(paths(controller)).toEqual([]);
    expect(controller.filePath.get()).toBe('');
    expect(controller.videoPath.get()).toBe('');
    expect(queries).toHaveLength(1);
  });

  it('a failed upload keeps the text, the pictures (add tile first), the document and the video', async () => {
    const { controller, queries } = setup({ role: 'teacher', section: section7, upload: { status: 'fail' } });
    controller.setText('Our trip');
    controller.images.push(...['', '/p/1.jpg', '/p/2.jpg'].map((p) => watchedText(p)));
    controller.filePath.set('/docs/a.pdf');
    controller.videoPath.set('/v/clip.mp4');
    await controller.send();
    expect(controller.addPostResponse.isError).toBe(true);
    // The controller's own showError is not used for a failed upload, so the message is looked for
    // in the shared overlay state rather than in errors.
    expect(overlayState.snackbar?.kind).toBe('error');
    expect(controller.postController).toBe('Our trip');
    // The upload first strips the add tile, leaving two pictures, and the failure branch puts a
    // new one in front. Without that step the strip would come back with no tile to add more.
    expect(paths(controller)).toEqual(['', '/p/1.jpg', '/p/2.jpg']);
    expect(controller.filePath.get()).toBe('/docs/a.pdf');
    expect(controller.videoPath.get()).toBe('/v/clip.mp4');
    expect(queries).toEqual([]);
  });
});

describe('likes', () => {
  const likes = (controller: HomeController) => controller.posts.map((p) => [p.is_like, p.likes_count]);

  /** Likes that wait until the test answers them, in the order they were sent. */
  function heldLikes(controller: HomeController) {
    const waiting: ((code: number) => void)[] = [];
    (controller.repository as unknown as { like: () => Promise<LikeModel> }).like = () =>
      new Promise((resolve) => waiting.push((code) => resolve(LikeModel.fromJson({ code }))));
    // Answers the oldest waiting like, with code 1 unless told otherwise. It needs a like already
    // sent, since an empty queue has nothing to call.
    return (code = 1) => waiting.shift()!(code);
  }

  it('an accepted like (code 1) fills the heart and counts one more; a second undoes it', async () => {
    const { controller } = setup({ walls: [{ json: wallReply(1, 1, [5, 6]) }] });
    await controller.getWall();
    // The server's reply carries no new count here; the controller flips is_like and moves
    // likes_count by one to match. So 4 becomes 5, and the second accepted like brings it back to
    // 4. Post 5 is untouched.
    await controller.like('6');
    expect(likes(controller)).toEqual([
      [false, 4],
      [true, 5],
    ]);
    await controller.like('6');
    expect(likes(controller)[1]).toEqual([false, 4]);
  });

  it.each([
    ['a refusal (code 0)', { json: { code: 0 } } as Reply],
    ['a transport failure', { status: 'fail' } as Reply],
  ])('%s leaves the heart and the count, and the card stops waiting', async (_, reply) => {
    const { controller } = setup({ walls: [{ json: wallReply(1, 1, [5]) }], likes: [reply] });
    await controller.getWall();
    const post = controller.posts[0];
    // Not awaited yet: the like is counted before the first await, so isLiking is already true on
    // the next line. The count is lowered in a finally block, which is why both rows end with the
    // card free again.
    const sent = controller.like('5');
    expect(controller.postActions.isLiking(post)).toBe(true);
    await sent;
    expect(controller.postActions.isLiking(post)).toBe(false);
    expect(likes(controller)).toEqual([[false, 4]]);
  });

  it('the card waits until the last of two likes is answered', async () => {
    const { controller } = setup({ walls: [{ json: wallReply(1, 1, [5]) }] });
    await controller.getWall();
    const answer = heldLikes(controller);
    const post = controller.posts[0];
    const first = controller.like('5');
    const second = controller.like('5');
    // Likes on their way are counted per post, not held as a flag. Two sent make 2, this answer
    // leaves 1 and the card still waits, and the next leaves 0. Both were accepted, so the heart
    // turns twice and ends where it began.
    answer();
    await first;
    expect(controller.postActions.isLiking(post)).toBe(true);
    answer();
    await second;
    expect(controller.postActions.isLiking(post)).toBe(false);
    expect(likes(controller)).toEqual([[false, 4]]);
  });

  it('a like answered after a reload turns the post shown now', async () => {
    const { controller } = setup({ walls: [{ json: wallReply(1, 1, [5]) }, { json: wallReply(1, 1, [5]) }] });
    await controller.getWall();
    const answer = heldLikes(controller);
    const sent = controller.like('5');
    // The reload replaces the rows with newly parsed posts while the like is still open. The
    // accepted like is matched by id against the rows shown at that time, so the change does not
    // go to the discarded object.
    await controller.getWall();
    answer();
    await sent;
    expect(likes(controller)).toEqual([[true, 5]]);
  });

  it('every card gets the same actions, so its callbacks stay the same', () => {
    const { controller } = setup();
    expect(controller.postActions).toBe(controller.postActions);
    // Two separate post objects with the same id must give the identical flag, because flags are
    // kept by id and created on first request. A card therefore keeps its download state when a
    // reload brings a new object.
    expect(controller.postActions.downloading(post(5) as never)).toBe(
      controller.postActions.downloading(post(5) as never),
    );
  });
});
