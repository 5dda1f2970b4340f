// Checked by the type check, never run: every call marked below must fail to compile, so a
// parameter type that loosens (a number where the server reads a text, a field the operation
// does not send, a missing field) fails `tsc` here.
import type { Repository } from '@/data/repository/repository';

declare const file: Blob;

export function bodiesTheTypesRefuse(r: Repository): void {
  // @ts-expect-error a post id travels as text in the like body
  void r.like({ post_id: 9 });
  // @ts-expect-error the like body has no other field
  void r.like({ post_id: '9', user_id: '4' });
  // @ts-expect-error the comment text is required
  void r.addComment({ post_id: '9' });
  // @ts-expect-error the school wall names no class
  void r.wall({ type: 'scholl-wall', section_id: '3', page: '1' });
  // @ts-expect-error a class wall names its class
  void r.wall({ type: 'section-wall', page: '1' });
  // @ts-expect-error the wall's type is one of two fixed words
  void r.wall({ type: 'school-wall', page: '1' });
  // @ts-expect-error a page is a decimal text, not an empty one
  void r.chatList({ page: '' });
  // @ts-expect-error nor a number
  void r.chatList({ page: 2 });
  // @ts-expect-error no class reads "null", never an empty id
  void r.agenda({ section_id: '', page: '1' });
  // @ts-expect-error deleting all names no notice
  void r.deleteNotification({ type: 'all', notification_id: '4' });
  // @ts-expect-error deleting one names it
  void r.deleteNotification({ type: 'some' });
  // @ts-expect-error a student search is by code or by name, not both
  void r.searchStudents({ id: 'S-31', keyword: 'sam' });
  // @ts-expect-error gate and class are integers in the dismissal body
  void r.addDismissal({ dismissals: [{ student_id: '31', section_id: '4', door_id: 2 }] });
  const twoStudents = [
    { student_id: 31, section_id: 4, door_id: 2 },
    { student_id: 32, section_id: 4, door_id: 2 },
  ];
  // @ts-expect-error the staff screen dismisses exactly one student
  void r.addDismissal({ dismissals: twoStudents });
  // @ts-expect-error picture fields are built from the list, not named by the caller
  void r.addPost({ section_id: '7', body: 'x', images: [], 'images[0]': file });
  // @ts-expect-error the chat form's temporary id is "temp_" and the contact's id
  void r.sendMessage({ id: '8', type: 'user', message: 'hi', temporaryMsgId: '8' });
  // @ts-expect-error the channel is the user's private chat channel
  void r.authEndPoint({ socket_id: '1.2', channel_name: 'presence-8' });
  // @ts-expect-error the login sends the push token, even when it is empty
  void r.login({ username: 'amal', password: 'pw' });
  // @ts-expect-error the child's id is the text it was received as
  void r.motivation(12);
}
