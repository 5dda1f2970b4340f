// Texts outside the two translation tables, chosen by the language code alone: these English ones
// for "en", the Arabic ones (`fixed_ar.ts`) for every other code. Keys never repeat a table key.
export const fixed_en = {
  // the end of a paged list
  endOfList: "That's all for now",
  // the wall's composer sent without text
  emptyPost: 'Please write post',
  // the conversation: its message field, its attach dialog and its document card
  pickFile: 'Pick file',
  messageField: 'Message',
  pdfFileLabel: 'PDF file ',
  // the contact form's outcome
  messageSent: 'Message sent',
  messageNotSent: 'The message was not sent',
  // a load that failed: the retry control and what is shown in place of the page or document
  retry: 'Retry',
  pageNotLoaded: 'This page could not be loaded. Check the connection.',
  documentNotOpened: 'The document could not be opened',
  appNotStarted: 'The app could not start.',
  // a reply that arrived but could not be read into its model
  unreadableReply: "The server's reply could not be read",
  // transport failures, by the error table's code words, which a person should never read
  connectionTimeoutFailure: 'The server took too long to answer. Please try again.',
  serverErrorFailure: 'Something went wrong on the server. Please try again later.',
  unauthenticatedFailure: 'Your session has ended. Please sign in again.',
  exceededFileSizeFailure: 'The file is too large to send.',
  cancelledFailure: 'The request was cancelled.',
  noInternetFailure: 'No internet connection. Check your connection and try again.',
  connectionErrorFailure: 'The server cannot be reached right now. Please try again.',
  badCertificateFailure: "The server's security certificate is not valid.",
  sendTimeoutFailure: 'Sending took too long. Check your connection and try again.',
  receiveTimeoutFailure: 'The server stopped answering. Check your connection and try again.',
  // {status} stands for the reply's status code
  refusedFailure: 'The server turned the request down ({status}). Please try again later.',
  unexpectedReplyFailure: 'The server sent an unexpected reply ({status}). Please try again later.',
  // places that are empty say so
  noCommentsYet: 'No comments yet. Be the first to write one.',
  noMessagesYet: 'No messages yet. Say hello!',
  noConversationsYet: 'No conversations yet.',
  nobodyFound: 'Nobody matches this search.',
  noPostsYet: 'No posts on this wall yet.',
  noMotivationsYet: 'No motivation points yet.',
  noTeachersYet: 'No teachers are listed for this class yet.',
  noNotificationsYet: 'No notifications yet. News from the school will appear here.',
  noAgendaYet: 'No agenda yet. It will appear here once the school posts it.',
  noSubjectsYet: 'No subjects yet. They will appear here once the school adds them.',
  noHomeworkYet: 'No homework for this subject yet.',
  // the chat list's times: the markers of a 12-hour clock
  beforeNoon: 'AM',
  afterNoon: 'PM',
  // the wall's pill after a push about a post on it
  newPosts: 'New posts',
  // names of icon-only controls for screen readers
  schoolWebsite: 'School website',
  menu: 'Menu',
  openDrawer: 'Open navigation menu',
  closeDrawer: 'Close menu',
  teachersButton: 'Teachers',
  lightAppearance: 'Light appearance',
  profilePhoto: 'Profile photo',
  startChat: 'Start a chat',
  findContact: 'Find someone to write to',
  youtube: 'YouTube',
  instagram: 'Instagram',
  facebook: 'Facebook',
  mailButton: 'Email',
  // the parent's children menu
  chooseChild: 'Choose a child',
  closeChildrenMenu: 'Close the children menu',
  // the notifications screen: the delete-all dialog, and deleting one without a swipe
  deleteNotificationsTitle: 'Delete notifications',
  deleteNotificationsQuestion: 'Are you sure to delete all notifications?',
  deleteConfirm: 'Delete',
  deleteAllNotifications: 'Delete all notifications',
  deleteNotice: 'Delete this notification',
  // the picture of an empty list, which loads the list again when tapped
  emptyListReload: 'Nothing here yet. Tap to reload',
  // a message or comment that could not be sent goes back into its field
  notSentKept: 'It was not sent, and is back in the field to send again.',
  // in place of a sent message's time until the server has stored it
  messageSending: 'Sending…',
  // a conversation read back after a dropped connection, where more came in than it reads at once
  loadOlderMessages: 'Load earlier messages',
  // the bar over what was loaded while the server cannot be reached, or while a live link opens
  offlineShowingLoaded: 'You are offline — showing what was loaded',
  // the start-up's retry dialog, when the signed-in user has pages kept on the device
  continueOffline: 'Continue offline',
  connecting: 'Connecting…',
  // a picture someone posted or sent, for screen readers
  sharedPicture: 'Picture',
  // a homework list reached without its subject (a reloaded or typed address)
  subjectNotOpened: 'This subject could not be opened. Go back to the subjects and choose it again.',
  // dismissal at the gates: what the pages say where a request cannot go or nothing came back
  dismissalNoClass: '{name} has no class on record, so the school cannot be asked. Please contact the school.',
  noGates: 'No gates are set up for this school yet.',
  noChildren: 'There are no children to dismiss.',
  noStudentFound: 'No student was found.',
  // the check marks along a dismissal card's edge, read out
  checkMarks: 'Steps today: {count}',
  cameraDenied: 'The camera is not allowed for this app. Allow it in the settings to scan QR codes.',
  cameraUnavailable: 'No camera could be opened on this device.',
  scanHint: 'Point the camera at the QR code',
  qrCardNotShared: 'The QR card could not be shared.',
  // more names of icon-only controls
  remove: 'Remove',
  like: 'Like',
  dismiss: 'Dismiss',
};

export type FixedTextKey = keyof typeof fixed_en;

export type FixedTextTable = { readonly [K in FixedTextKey]: string };
