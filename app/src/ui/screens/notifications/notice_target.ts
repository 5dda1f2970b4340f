import type { Child, LoginSection, LoginUser } from '@/data/models/login_model';
import type { Notification } from '@/data/models/notifications_model';

/** Where a tapped notice leads. */
export type NoticeTarget =
  | { kind: 'tab'; tab: 0 | 1 }
  | { kind: 'schoolWall' }
  /** a parent's notice about another child's class also chooses that child */
  | { kind: 'classWall'; section: LoginSection | null; child?: Child }
  /** `push`: the chat list opens over this screen (a teacher); otherwise the chat tab is shown */
  | { kind: 'chat'; push: boolean; stay: boolean }
  | { kind: 'comments'; postId: string }
  | { kind: 'none' };

type Who = { role: string; user: LoginUser | undefined; selectedChild: Child };

function classWallOf(notice: Notification, { role, user, selectedChild }: Who): NoticeTarget {
  const sectionId = notice.type_id;
  if (role === 'teacher') {
    const own = user?.sections.find((s) => s.id === sectionId);
    // a class the teacher does not teach has no wall they may open; the school wall is the nearest
    return own ? { kind: 'classWall', section: own } : { kind: 'schoolWall' };
  }
  if (role === 'parent') {
    // the notice may be about a child other than the one chosen: that child's class is the one meant
    const child = user?.children.find((c) => c.section?.id === sectionId);
    if (child && child.id !== selectedChild.id) return { kind: 'classWall', section: child.section, child };
    return { kind: 'classWall', section: selectedChild.section };
  }
  return { kind: 'classWall', section: user?.section ?? null };
}

/** What a tap on a notice does, by its type, for the signed-in person. */
export function noticeTarget(notice: Notification, who: Who): NoticeTarget {
  switch (notice.type) {
    case 'homework':
      return { kind: 'tab', tab: 1 };
    case 'agenda':
      return { kind: 'tab', tab: 0 };
    case 'post':
      return notice.type_id === 0 ? { kind: 'schoolWall' } : classWallOf(notice, who);
    case 'message': {
      if (who.role !== 'teacher') return { kind: 'chat', push: false, stay: false };
      const chatOn = who.user !== undefined && who.user.is_active_chat !== '0';
      // a teacher whose chat is off stays here; the chat list is only refreshed
      return { kind: 'chat', push: chatOn, stay: true };
    }
    case 'comment':
      return { kind: 'comments', postId: String(notice.type_id) };
    default:
      return { kind: 'none' };
  }
}
