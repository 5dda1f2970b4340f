/*
 * Draws a conversation and its input row around one `ChatController`, which the page creates,
 * connects on mount and closes on unmount. The controller's `conversation`, newest first, feeds
 * two places: the list, through a box of rows that `useListRows` updates late, and
 * `NewestBubbles`, which draws whatever the box does not hold yet. Both decide with `onlyNewer`,
 * so a message is in one place or the other. This relies on entries keeping their object identity
 * between changes. The input row switches between a text field and an attachment slot, whose
 * picker opens as a dialog.
 */
import { memo, useCallback, useEffect, useState, type ReactElement } from 'react';
import { Pressable, StyleSheet, TextInput, View } from 'react-native';
import { action, observable, reaction, type IObservableValue } from 'mobx';
import { observer } from 'mobx-react-lite';
import { SafeAreaView } from 'react-native-safe-area-context';

import { AppColors } from '@/configs/app_colors';
import { useAppSize } from '@/configs/dimens';
import { Repository } from '@/data/repository/repository';
import { localeState, startAligned, tr } from '@/framework/locale';
import { navigation } from '@/framework/navigation';
import { closeDialog, DialogBox, openDialog } from '@/framework/overlays';
import { registry } from '@/framework/registry';
import { fontFace, Text } from '@/framework/text';
import { themeState } from '@/framework/theme';
import { formFileReader } from '@/platform/form_file';
import { sharedRealtimeClient } from '@/platform/realtime';
import { sessionStore } from '@/session/session_store';
import { AddPhoto } from '@/ui/components/add_photo';
import type { ChatPartner } from '@/ui/components/conversation_opener';
import { openDocument } from '@/ui/components/document_open';
import { EmptyGhost } from '@/ui/components/empty_ghost';
import { Glyph } from '@/ui/components/glyph';
import { LoadingAnimation } from '@/ui/components/loading_animation';
import { PagedListView } from '@/ui/components/paged_list_view';
import { openPhotoViewer } from '@/ui/components/photo_viewer';
import { SendButton } from '@/ui/components/send_button';
import { HelperFunctions } from '@/utils/helpers/helper_functions';
import { ChatBubble } from './chat_bubbles';
import { ChatController } from './chat_controller';
import { ChatGapRow } from './chat_gap_row';
import type { ChatEntry } from './chat_entries';

/**
 * Both choices hand their pick to the controller, which keeps the chosen file; the input row then
 * draws it from `attachmentPath`. The dialog itself returns nothing.
 */
const AttachDialog = observer(function AttachDialog({ controller }: { controller: ChatController }) {
  // The icons scale with the window: a width of 400 gives a size of 60.
  const size = useAppSize().width * 0.15;
  const choice = (label: string, glyph: 'photoLibrary' | 'file', pick: () => Promise<void>, testID: string) => (
    <Pressable
      onPress={async () => {
        // Awaited so that the dialog stays up until the picker is done, and only then closes.
        await pick();
        closeDialog();
      }}
      style={styles.choice}
      accessibilityRole="button"
      accessibilityLabel={label}
      testID={testID}
    >
      <Glyph name={glyph} color={AppColors.darkBlue} size={size} />
      <Text weight="bold" tone="text" style={styles.choiceLabel}>
        {label}
      </Text>
    </Pressable>
  );
  return (
    <DialogBox testID="chat.attach">
      <Text weight="bold" tone="text" style={styles.dialogTitle}>
        {tr('pickFile')}
      </Text>
      <View style={styles.choices}>
        {choice(tr('gallery'), 'photoLibrary', () => controller.pickFromGallery(), 'chat.attach.gallery')}
        {choice(tr('file'), 'file', () => controller.pickFile(), 'chat.attach.file')}
      </View>
    </DialogBox>
  );
});

/**
 * The id and not the message id, because a file sent with words makes two bubbles of one message:
 * "7:caption" and "7" are distinct keys, while both carry message id "7".
 */
const entryKey = (entry: ChatEntry) => entry.id;

// the row redraws itself while its messages load; the list's rows are drawn once
const GapRow = observer(function GapRow({ controller, entry }: { controller: ChatController; entry: ChatEntry }) {
  // The loading id is compared with this row's own, so with several gaps only the one being read
  // shows the spinner. `loadGap` gets the whole entry, which carries the next page to read.
  return (
    <ChatGapRow
      loading={controller.gapLoading === entry.id}
      onPress={() => void controller.loadGap(entry)}
      testID="chat.gap"
    />
  );
});

/** the list takes in the bubbles drawn under it once the conversation is this long quiet… */
const QUIET_MS = 600;
/** …or this long after the first of them came, in a busy one */
const LONGEST_MS = 2000;

/** Whether `now` is `rows` with only newer bubbles before them. */
function onlyNewer(now: readonly ChatEntry[], rows: readonly ChatEntry[]): boolean {
  // For rows [3, 2, 1] and a conversation of [9, 3, 2, 1], `added` is 1 and each row is found one
  // place further on, so the answer is true. An older page at the end, [3, 2, 1, 0], also adds 1,
  // but row 3 is then compared with 2 and the answer is false.
  const added = now.length - rows.length;
  // Entries are compared by identity, so a replaced bubble counts as a change even if its text is
  // the same. Empty rows give false, which lets the first page go straight to the list, and so
  // does an equal length.
  return rows.length > 0 && added > 0 && rows.every((entry, i) => entry === now[added + i]);
}

/**
 * The rows the list holds. The list draws every row it holds again whenever they change, so a
 * message coming in at the newest end is first drawn under the list (`NewestBubbles`) and joins
 * it once the conversation is quiet; any other change reaches the list at once.
 */
function useListRows(controller: ChatController) {
  // `deep: false` keeps the array and its entries as they are. A deep box would hold observable
  // copies, and the identity check in `onlyNewer` would then fail for each row.
  const [rows] = useState(() => observable.box<readonly ChatEntry[]>(controller.conversation, { deep: false }));
  useEffect(() => {
    let quiet: ReturnType<typeof setTimeout> | undefined;
    let longest: ReturnType<typeof setTimeout> | undefined;
    // Takes the whole conversation as it stands when it runs, not as it was when a timer was set,
    // so one run covers all the messages that came in meanwhile. It is a MobX action because it
    // also runs from timers, outside any other action.
    const take = action(() => {
      clearTimeout(quiet);
      clearTimeout(longest);
      // Cleared so that `??=` below starts a new limit for the next burst; with the old handle
      // left in place, no later burst would get one.
      longest = undefined;
      rows.set(controller.conversation);
    });
    const stop = reaction(
      () => controller.conversation,
      (now) => {
        // A removed or replaced bubble, an older page or a filled gap lands here. Any waiting
        // timers are cancelled by `take`, as their messages go in with this change.
        if (!onlyNewer(now, rows.get())) return take();
        clearTimeout(quiet);
        // Restarted by each message, while `longest` runs on from the first. With a message every
        // 500 ms the quiet timer would keep being put off, and the list takes them in after 2000
        // ms instead.
        quiet = setTimeout(take, QUIET_MS);
        longest ??= setTimeout(take, LONGEST_MS);
      },
      // what changed before this began listening reaches the list at once
      { fireImmediately: true },
    );
    // The reaction is stopped as well as the timers, so nothing writes to the box after the page
    // has gone or the controller has changed.
    return () => {
      stop();
      clearTimeout(quiet);
      clearTimeout(longest);
    };
  }, [controller, rows]);
  // Returns the box and not its contents, so that each component reading it is redrawn by its own
  // read.
  return rows;
}

// a bubble drawn here is kept as more come in
const NewerRow = memo(function NewerRow(props: { entry: ChatEntry; draw: (entry: ChatEntry) => ReactElement }) {
  // The memo holds only while `entry` and `draw` stay the same objects, which is why `drawEntry`
  // in `Messages` is made with `useCallback`.
  return <View role="listitem">{props.draw(props.entry)}</View>;
});

/** The bubbles newer than the list's rows, drawn where the list's newest end is. */
const NewestBubbles = observer(function NewestBubbles(props: {
  controller: ChatController;
  rows: IObservableValue<readonly ChatEntry[]>;
  draw: (entry: ChatEntry) => ReactElement;
}) {
  const now = props.controller.conversation;
  const rows = props.rows.get();
  // Once the list has taken the rows in, both lengths are equal and this draws nothing, so no
  // bubble is shown twice. The same goes for a change that is more than new bubbles, which the
  // list takes in at once.
  if (!onlyNewer(now, rows)) return null;
  // newest first, as the list's own rows: the column runs upwards
  return (
    <View style={styles.newest}>
      {now.slice(0, now.length - rows.length).map((entry) => (
        <NewerRow key={entry.id} entry={entry} draw={props.draw} />
      ))}
    </View>
  );
});

/**
 * The list is told it is connecting only when the link is down and the first page is not loading,
 * so the two states are not shown together.
 */
const Messages = observer(function Messages({ controller }: { controller: ChatController }) {
  // the same handlers for every bubble, so a message coming in redraws only its own
  const openFile = useCallback((file: string) => void openDocument(file, controller.downloading), [controller]);
  const openPicture = useCallback(
    (file: string) => {
      // Read at the time of the tap, so the viewer gets pictures that came in after this bubble
      // was drawn, and the handler need not change with the conversation. The ids are positions
      // among the pictures alone: text, picture, document, picture gives 0 and 1.
      const pictures = controller.conversation
        .filter((e) => e.kind === 'picture')
        .map((e, i) => ({ id: i, image: e.file }));
      void openPhotoViewer(pictures, file, controller.downloading);
    },
    [controller],
  );
  // Shared by the list and `NewestBubbles`, so a bubble looks the same before and after it moves
  // into the list.
  const drawEntry = useCallback(
    (entry: ChatEntry) =>
      entry.kind === 'gap' ? (
        <GapRow controller={controller} entry={entry} />
      ) : (
        <ChatBubble entry={entry} onOpenDocument={openFile} onOpenPicture={openPicture} />
      ),
    [controller, openFile, openPicture],
  );
  // The box goes to `NewestBubbles` whole, while the list gets its present contents; reading it in
  // this observer redraws the list when the rows change.
  const rows = useListRows(controller);
  // what was loaded stays shown while the link is down; the bar over it says so
  return (
    // bubbles keep their sides in both languages: own messages on the right
    <View style={[styles.fill, styles.ltr]}>
      <PagedListView<ChatEntry>
        list={controller.history}
        data={rows.get()}
        header={<NewestBubbles controller={controller} rows={rows} draw={drawEntry} />}
        inverted
        drawsByItem
        connecting={!controller.isConnected && !controller.messagesResult.isLoading}
        renderItem={drawEntry}
        keyOf={entryKey}
        // the older pages' loading is drawn over the top of the list
        nextSpinner={false}
        contentContainerStyle={styles.listContent}
        empty={
          <EmptyGhost
            onPress={() => void controller.getMessages()}
            text={tr('noMessagesYet')}
            size={180}
            testID="chat.ghost"
          />
        }
        testID="chat"
      />
      {controller.downloading.get() && (
        <View style={styles.downloading} testID="chat.downloading">
          <LoadingAnimation height={50} width={50} />
        </View>
      )}
      {controller.messagesLiveResult.isLoading && (
        <View style={styles.olderLoading} testID="chat.olderLoading">
          <LoadingAnimation height={50} width={50} />
        </View>
      )}
    </View>
  );
});

/**
 * The text and the attachment path both live in the controller, so switching modes here changes
 * which one is drawn without this component holding either. The toggle's icon and label name the
 * mode it leads to, not the present one.
 */
const InputRow = observer(function InputRow({ controller }: { controller: ChatController }) {
  const theme = themeState.theme;
  // The dialog is given the same controller, so a file picked there appears in this row.
  const openAttach = () => void openDialog(() => <AttachDialog controller={controller} />);
  return (
    <View style={[styles.inputRow, { backgroundColor: theme.cardColor }]}>
      <View style={styles.fill}>
        {controller.isTextMode ? (
          <TextInput
            value={controller.messageText}
            onChangeText={(text) => controller.setMessageText(text)}
            placeholder={tr('messageField')}
            placeholderTextColor={theme.textColor + '99'}
            accessibilityLabel={tr('messageField')}
            multiline
            style={[styles.field, fontFace(), { color: theme.textColor, borderColor: theme.textColor }]}
            testID="chat.input"
          />
        ) : (
          <AddPhoto path={controller.attachmentPath} onAdd={openAttach} testID="chat.attachment" />
        )}
      </View>
      <Pressable
        onPress={() => controller.toggleTextMode()}
        accessibilityRole="button"
        accessibilityLabel={controller.isTextMode ? tr('gallery') : tr('messageField')}
        style={styles.icon}
        testID="chat.toggle"
      >
        <Glyph name={controller.isTextMode ? 'image' : 'textFields'} color={theme.canvasColor} />
      </Pressable>
      <SendButton
        busy={controller.sendResult.isLoading}
        onPress={() => void controller.onSendPressed()}
        testID="chat.send"
      />
    </View>
  );
});

/** The conversation with one person: history, live messages and the input row. */
export const ChatPage = observer(function ChatPage() {
  // A state initializer runs once per mounted page, so redraws keep the same controller along with
  // its connection and half-typed text.
  const [controller] = useState(() => {
    // Opened without arguments, the page gets a partner with an empty id and name instead of
    // failing on undefined.
    const partner: ChatPartner = navigation.inputOf('/ChatPage')?.arguments?.[0] ?? { id: '', name: '' };
    return new ChatController(partner, {
      repository: registry.find(Repository),
      realtime: sharedRealtimeClient(),
      // A function, so the id is looked up when asked for. It is turned into text because
      // `historyEntries` compares it strictly with `from_id`: a numeric 8 would not equal '8', and
      // our own messages would land on the other side.
      userId: () => String(sessionStore().user?.id ?? ''),
      reader: formFileReader,
      pickPicture: (target) => HelperFunctions.getimage(target, 'gallery'),
      pickDocument: (target) => HelperFunctions.selectFile(target),
      onCaughtUp: () => sessionStore().events.emit('conversationCaughtUp', {}),
    });
  });
  useEffect(() => {
    // Connecting waits for the mount, so it is paired with the close below and does not happen
    // during a render.
    void controller.onConnectPressed();
    // React expects a cleanup that returns nothing, so the promise from `onClose` is dropped and
    // leaving the page does not wait for it.
    return () => void controller.onClose();
  }, [controller]);
  const theme = themeState.theme;
  return (
    <SafeAreaView style={[styles.fill, { backgroundColor: theme.scaffoldBackgroundColor }]} testID="page.Chat">
      <View style={styles.header}>
        <Pressable
          onPress={() => navigation.back()}
          style={[styles.back, { backgroundColor: theme.cardColor }]}
          accessibilityRole="button"
          accessibilityLabel={tr('back')}
          testID="chat.back"
        >
          <Glyph name="arrowBack" color={theme.canvasColor} style={localeState.isRtl ? styles.mirrored : undefined} />
        </Pressable>
        <Text
          weight="bold"
          tone="text"
          // a name in Latin letters still sits beside the back arrow in Arabic
          style={[styles.name, startAligned()]}
          numberOfLines={1}
          testID="chat.partner"
        >
          {controller.partner.name}
        </Text>
      </View>
      <Messages controller={controller} />
      <InputRow controller={controller} />
    </SafeAreaView>
  );
});

/**
 * `downloading` and `olderLoading` are placed absolutely, so they lie over the messages without
 * moving them. `newest` runs upwards to match the inverted list: of bubbles 10 and 9, the first,
 * 10, is drawn lowest. `mirrored` flips the back arrow for right-to-left languages, and `field`
 * grows with its lines from 44 up to 120.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  ltr: { direction: 'ltr' },
  header: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 12, paddingVertical: 8, gap: 12 },
  back: { width: 40, height: 40, borderRadius: 20, alignItems: 'center', justifyContent: 'center' },
  mirrored: { transform: [{ scaleX: -1 }] },
  name: { fontSize: 18, flex: 1 },
  listContent: { paddingVertical: 8 },
  newest: { flexDirection: 'column-reverse' },
  downloading: {
    position: 'absolute',
    top: 0,
    bottom: 0,
    left: 0,
    right: 0,
    backgroundColor: 'rgba(0, 0, 0, 0.6)',
    borderRadius: 12,
    alignItems: 'center',
    justifyContent: 'center',
  },
  olderLoading: { position: 'absolute', top: 4, alignSelf: 'center', width: 50, height: 50 },
  inputRow: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 8, paddingVertical: 6, gap: 4 },
  field: { minHeight: 44, maxHeight: 120, borderBottomWidth: 1, paddingHorizontal: 8, fontSize: 15 },
  icon: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  dialogTitle: { fontSize: 18, textAlign: 'center', marginBottom: 12 },
  choices: { flexDirection: 'row', justifyContent: 'space-around', gap: 24 },
  choice: { alignItems: 'center' },
  choiceLabel: { fontSize: 14, marginTop: 4 },
});
