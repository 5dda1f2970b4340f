import type { FormFile } from './multipart';

// What each operation of the branch server takes. Query and form values travel as texts; a JSON
// body keeps its types, so a text field holding a number (or the other way) would change what the
// server reads. Fields marked "dropped when empty" are left out of the request when they hold "".

/** A whole number written as decimal text ("1", "37"), as page counters and own ids travel. */
export type DecimalText = `${number}`;

/** The selected class's id as text: its decimal text, or "null" while no class is selected. */
export type SectionIdText = DecimalText | 'null';

/** The decimal text of a whole number. */
export function decimalText(value: number): DecimalText {
  return `${value}` as const;
}

/** The id of a class as requests carry it; no class (or one without an id) reads "null". */
export function sectionIdText(section: { id: number | null } | null | undefined): SectionIdText {
  const id = section?.id ?? null;
  return id === null ? 'null' : decimalText(id);
}

export type PageQuery = { page: DecimalText };

export type AddCommentBody = { post_id: string; msg: string };

/** One child at one gate; the parent's screen sends the child's id as the text it received. */
export type ParentDismissal = { student_id: string; section_id: number; door_id: number };

/** The staff screen dismisses one student, by the student's integer id. */
export type StaffDismissal = { student_id: number; section_id: number; door_id: number };

export type AddDismissalBody = { dismissals: readonly ParentDismissal[] } | { dismissals: readonly [StaffDismissal] };

/**
 * A new post: the pictures go as "images[0]", "images[1]", … in list order and the video under
 * the index after the last picture. `body` is dropped when empty.
 */
export type AddPostForm = {
  section_id: DecimalText;
  body: string;
  file?: FormFile;
  images: readonly FormFile[];
  video?: FormFile;
};

export type AgendaQuery = { section_id: SectionIdText; page: DecimalText };

export type AuthEndPointBody = { socket_id: string; channel_name: `private-chatify.${string}` };

/** The first page goes with the post alone; older pages also carry `page`. */
export type CommentsQuery = { post_id: string; page?: DecimalText };

/** "all" deletes every notice; "some" deletes the one named (dropped when empty). */
export type DeleteNotificationBody = { type: 'all' } | { type: 'some'; notification_id: string };

export type GeneralProfileBody = { section_id: SectionIdText; person_id: string };

export type GetMessagesBody = { id: string };

export type GetMoreJobsQuery = { subject_id: DecimalText; section_id: SectionIdText; page: DecimalText };

/** `student_id` is dropped when empty. */
export type JobsQuery = { student_id: string; page: DecimalText };

export type LikeBody = { post_id: string };

/** Texts as typed; `fcm` is "" while the push token is not known. */
export type LoginBody = { username: string; password: string; fcm: string };

/** `input` is dropped when empty; the section's "null" is sent. */
export type SearchQuery = { input: string; section_id: SectionIdText; page: DecimalText };

/** Either a scanned code or a typed name (sent as typed, even when empty). */
export type SearchStudentsQuery = { id: string; keyword?: never } | { keyword: string; id?: never };

/** `message` and an absent `file` are dropped when empty. */
export type SendMessageForm = {
  id: string;
  type: 'user';
  message: string;
  temporaryMsgId: `temp_${string}`;
  file?: FormFile;
};

/** Both dropped when empty: a signed-in user has no e-mail field, and an empty body is still sent. */
export type SendMessageContactUsBody = { email?: string; message: string };

export type TeachersBody = { student_id: string; page: DecimalText };

/** The school wall names no class; a class wall names the selected one. */
export type WallQuery =
  { type: 'scholl-wall'; page: DecimalText } | { type: 'section-wall'; section_id: SectionIdText; page: DecimalText };
