// What the one-to-one and the group chat screens share: the conversation with its
// socket, the body under the app bar (spinner row, message area, input bar) and the
// bubbles.
import { memo, useCallback, useEffect, useRef, useState, useSyncExternalStore } from 'react';
import {
  ActivityIndicator,
  AppState,
  FlatList,
  Pressable,
  StyleSheet,
  TextInput,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { AppText } from '../../components/AppText';
import { BasicButton } from '../../components/BasicButton';
import { CentredSpinner } from '../../components/CentredSpinner';
import { ErrorReloadContainer } from '../../components/ErrorReloadContainer';
import { MaterialIcon } from '../../components/icons';
import { LinkifiedText } from '../../components/LinkifiedText';
import type { ChatSocket } from '../../platform/webSocket';
import { useAppWindowDimensions } from '../../platform/windowDimensions';
import { ApiClient } from '../../services/api/ApiClient';
import { AuthenticationService } from '../../services/api/AuthenticationService';
import { Color } from '../../utilities/ColorHelper';
import { appColors } from '../../utilities/constants';
import { NotificationService } from '../../utilities/NotificationService';
import { URLLauncher } from '../../utilities/URLLauncher';
import {
  ChatConversation,
  isUndelivered,
  messageText,
  messageTimeText,
  type ChatChannel,
  type ConversationSnapshot,
  type MessageEntry,
} from './chatConversation';

export interface OpenChat {
  conversation: ChatConversation;
  snapshot: ConversationSnapshot;
  /** Sends the typed text; gives whether it went (the field is then cleared). */
  sendMessage(text: string): boolean;
}

/** The toast of a message that could not go because the chat socket is not open. */
export const NOT_SENT_TEXT = 'Your message was not sent: the chat is not connected.';

/**
 * One conversation for the life of the screen: the chat socket opened at once,
 * opened anew whenever the app returns to the foreground and closed when the
 * screen goes; the newest history page asked for once. When the socket closes,
 * the messages it did not get confirmed are marked as not delivered.
 */
export function useOpenChat(makeChannel: () => ChatChannel): OpenChat {
  const [conversation] = useState(() => new ChatConversation(makeChannel()));
  const socket = useRef<ChatSocket | null>(null);

  useEffect(() => {
    const open = () => {
      const opened = ApiClient.connectToChatWebSocket();
      opened.onmessage = (event) => conversation.receive(event.data);
      opened.onclose = () => {
        if (socket.current === opened) conversation.socketClosed();
      };
      socket.current = opened;
    };
    // A socket let go hands nothing more to the conversation, even a frame that
    // was already on its way while it closes.
    const closeCurrent = () => {
      const current = socket.current;
      socket.current = null;
      if (!current) return;
      current.onmessage = null;
      current.onclose = null;
      current.close();
      // Its confirmations can no longer come.
      conversation.socketClosed();
    };
    open();
    const lifecycle = AppState.addEventListener('change', (status) => {
      if (status !== 'active') return;
      closeCurrent();
      open();
    });
    return () => {
      lifecycle.remove();
      closeCurrent();
    };
  }, [conversation]);

  useEffect(() => {
    void conversation.startOnce();
  }, [conversation]);

  const snapshot = useSyncExternalStore(conversation.subscribe, conversation.getSnapshot);
  const sendMessage = (text: string) => {
    const outcome = conversation.sendMessage(text, socket.current);
    if (outcome === 'notSent') NotificationService.showErrorNotification(NOT_SENT_TEXT);
    return outcome === 'sent';
  };
  return { conversation, snapshot, sendMessage };
}

/**
 * The chat body on grey: the spinner row, the message area and the input bar.
 * `senderNames` puts the writer's name over every bubble that is not the member's own (groups).
 */
export function ChatBody({ chat, senderNames = false }: { chat: OpenChat; senderNames?: boolean }) {
  const { height, width } = useAppWindowDimensions();
  const { snapshot, conversation } = chat;
  const reloadFirstPage = () => void conversation.loadFirstPage();
  return (
    <View style={styles.body}>
      {snapshot.spinner ? (
        <View style={styles.spinnerRow}>
          <ActivityIndicator color={appColors.accent} accessibilityLabel="Loading older messages" />
        </View>
      ) : null}
      <View style={[styles.area, { height: height * 0.8 }]}>
        {snapshot.firstPage === 'waiting' ? (
          <CentredSpinner />
        ) : snapshot.firstPage === 'failed' && snapshot.messages.length === 0 ? (
          <ErrorReloadContainer onReload={reloadFirstPage} />
        ) : (
          <>
            {/* Messages sent or received before the failure hold no key for older pages. */}
            {snapshot.firstPage === 'failed' ? <HistoryFailedRow onReload={reloadFirstPage} /> : null}
            <MessageList
              messages={snapshot.messages}
              loadingOlder={snapshot.loadingOlder}
              senderNames={senderNames}
              width={width}
              onOldestEnd={() => void conversation.loadOlder()}
            />
          </>
        )}
      </View>
      <ChatInputArea height={height * 0.07} width={width} onSend={chat.sendMessage} />
    </View>
  );
}

/** Over the messages held when the history could not be loaded: a way to ask for it again. */
function HistoryFailedRow({ onReload }: { onReload: () => void }) {
  return (
    <View style={styles.failedRow} testID="chat-history-failed">
      <AppText style={styles.failedText}>The earlier messages could not be loaded.</AppText>
      <BasicButton text="Reload" onPress={onReload} style={styles.failedButton} />
    </View>
  );
}

// A scroll position within this distance of the oldest end counts as being there
// (browsers report fractional offsets).
const END_TOLERANCE = 1;

function MessageList({
  messages,
  loadingOlder,
  senderNames,
  width,
  onOldestEnd,
}: {
  messages: readonly MessageEntry[];
  loadingOlder: boolean;
  senderNames: boolean;
  width: number;
  onOldestEnd: () => void;
}) {
  const list = useRef<FlatList<MessageEntry>>(null);
  const lastDrawnCount = useRef<number | null>(null);

  // The first page, a sent message and an accepted live message bring the newest
  // into view; after an older page was asked for, only the next live message does.
  // A jump once decided is made even when an older page is asked for before the
  // frame is on screen (a browser's scroll anchoring can do that).
  useEffect(() => {
    if (messages.length === 0 || loadingOlder || messages.length === lastDrawnCount.current) return;
    lastDrawnCount.current = messages.length;
    requestAnimationFrame(() => list.current?.scrollToOffset({ offset: 0, animated: false }));
  }, [messages.length, loadingOlder]);

  const renderBubble = useCallback(
    ({ item }: { item: MessageEntry }) => <MessageBubble entry={item} senderName={senderNames} />,
    [senderNames],
  );

  const onScroll = ({ nativeEvent }: NativeSyntheticEvent<NativeScrollEvent>) => {
    const { contentOffset, contentSize, layoutMeasurement } = nativeEvent;
    const oldestEnd = Math.max(0, contentSize.height - layoutMeasurement.height);
    if (contentOffset.y >= oldestEnd - END_TOLERANCE) onOldestEnd();
  };

  return (
    <FlatList
      ref={list}
      testID="chat-messages"
      inverted
      data={messages}
      keyExtractor={keyOf}
      renderItem={renderBubble}
      onScroll={onScroll}
      scrollEventThrottle={16}
      style={[styles.list, { width }]}
    />
  );
}

// Entries have no id of their own; the object stays the same while it is in the list.
const keys = new WeakMap<MessageEntry, string>();
let nextKey = 0;
function keyOf(entry: MessageEntry): string {
  let key = keys.get(entry);
  if (!key) {
    key =
      typeof entry.sort_key === 'number'
        ? `s${entry.sort_key}`
        : typeof entry.idempotency_key === 'string'
          ? `k${entry.idempotency_key}`
          : `n${(nextKey += 1)}`;
    keys.set(entry, key);
  }
  return key;
}

export const OWN_SYNCED = appColors.accent;
export const OWN_UNSYNCED = new Color(0xff7280e0).css;
const TIME_GREY = new Color(0xffeeeeee).css;
export const OTHERS = appColors.grey;

/** The name over a bubble in a group: "sender_clear_name", else "sender", else "Unknown". */
export function senderNameOf(entry: MessageEntry): string {
  const name = entry.sender_clear_name ?? entry.sender;
  return typeof name === 'string' ? name : 'Unknown';
}

/**
 * One message: own ones at the right in blue (lighter until confirmed, with "Not
 * delivered" under one whose socket closed first), others at the left in grey, with
 * the writer's name over the text when `senderName` is set.
 */
export const MessageBubble = memo(function MessageBubble({
  entry,
  senderName = false,
}: {
  entry: MessageEntry;
  senderName?: boolean;
}) {
  const own = entry.sender === AuthenticationService.myUUID;
  const colour = !own ? OTHERS : entry.synced === false ? OWN_UNSYNCED : OWN_SYNCED;
  const undelivered = own && isUndelivered(entry);
  const bubble = (
    <View
      testID="chat-bubble"
      style={[
        styles.bubble,
        own ? styles.own : styles.others,
        undelivered ? styles.aboveNote : null,
        { backgroundColor: colour },
      ]}
    >
      {senderName && !own ? <AppText style={styles.name}>{senderNameOf(entry)}</AppText> : null}
      <LinkifiedText
        text={messageText(entry)}
        style={styles.text}
        linkStyle={styles.link}
        linksAsWritten
        onLinkPress={(link) => void URLLauncher.launchURL(link.url)}
      />
      <AppText style={styles.time}>{messageTimeText(entry)}</AppText>
    </View>
  );
  if (!undelivered) return bubble;
  return (
    <>
      {bubble}
      <AppText style={styles.undelivered}>{UNDELIVERED_TEXT}</AppText>
    </>
  );
});

/** The note under a message that its socket lost before the server confirmed it. */
export const UNDELIVERED_TEXT = 'Not delivered';

/** The text field and the send button. */
function ChatInputArea({
  height,
  width,
  onSend,
}: {
  height: number;
  width: number;
  onSend: (text: string) => boolean;
}) {
  const [text, setText] = useState('');
  return (
    <View style={[styles.inputBar, { height }]}>
      <TextInput
        value={text}
        onChangeText={setText}
        placeholder="Send a message..."
        placeholderTextColor={appColors.hint}
        multiline
        autoCapitalize="sentences"
        autoFocus
        allowFontScaling={false}
        style={[styles.input, { width: width * 0.86 }]}
      />
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Send"
        onPress={() => {
          if (onSend(text)) setText('');
        }}
        style={styles.send}
      >
        <MaterialIcon name="send" size={30} color={appColors.grey} />
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  body: { flex: 1, backgroundColor: appColors.grey300 },
  spinnerRow: { alignItems: 'center', paddingVertical: 6 },
  area: { flexShrink: 1, minHeight: 0 },
  list: { flex: 1, backgroundColor: appColors.background },
  bubble: {
    borderRadius: 0,
    alignItems: 'flex-end',
    paddingLeft: 10,
    paddingTop: 6,
    paddingRight: 4,
    paddingBottom: 3,
  },
  own: { alignSelf: 'flex-end', marginLeft: 60, marginRight: 10, marginBottom: 10 },
  others: { alignSelf: 'flex-start', marginLeft: 10, marginRight: 60, marginBottom: 10 },
  text: { color: appColors.white, fontSize: 15, paddingRight: 6, textAlign: 'right' },
  name: { color: appColors.white, fontSize: 16, marginBottom: 12 },
  link: { color: appColors.white, fontSize: 15, textDecorationLine: 'underline' },
  aboveNote: { marginBottom: 2 },
  undelivered: {
    alignSelf: 'flex-end',
    marginRight: 10,
    marginBottom: 10,
    fontSize: 12,
    color: appColors.hint,
  },
  failedRow: { flexDirection: 'row', alignItems: 'center', gap: 12, padding: 8 },
  failedText: { flex: 1, color: appColors.hint },
  failedButton: { width: 100 },
  time: { color: TIME_GREY, fontSize: 12, textAlign: 'right', alignSelf: 'flex-end' },
  inputBar: { flexDirection: 'row', alignItems: 'center', backgroundColor: appColors.grey300 },
  input: { height: '100%', paddingLeft: 20, fontSize: 15, color: appColors.black87, borderWidth: 0 },
  send: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
