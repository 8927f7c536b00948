import React, { createContext, memo, useCallback, useContext, useReducer, useState, useSyncExternalStore, type ReactElement } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { printDev } from '../../../https/pretty_dio_logger';
import { Navigator } from '../../../navigation/navigator';
import type { ChangeNotifier, ChatGptSingleMessage, LawyerContent } from '../../../model/ai/chat_gpt_message';
import type { ChatGPTService } from '../../../service/chat_gpt_service';
import { FileReadService } from '../../../service/file_read_service';
import { sp, w } from '../../../utils/screen_util';
import { SpUtil } from '../../../utils/sp_util';
import { TextStyleMe } from '../../../utils/text_style';
import { AppText } from '../../../widget/text/app_text';
import { KSelectAllText } from '../../../widget/text/selectable_text';
import { MessageType, type RobotMessageData } from '../../chat/im_message_model';
import { useNotifier } from '../../im/im_use_model';
import { boxTopPadding } from '../components/rtc_chat_constants';
import { AnswerLayout, runsOf, type AnswerParagraph, type AnswerRun } from './answer_layout';
import { AssistantAvatar, DocumentMark } from '../../../widget/figures';
import { IconPlate } from '../rtc_art';
import { showGptCommonDialog } from '../widget/meeting_dialog_controller';
import { BoxSelect } from './box_select';
import { type FindLawyerLinkArgs, findLawyerArgs } from './find_lawyer_link';

const LINK_COLOR = '#2F80ED';

export type { AnswerRun };

/** Answer text split into plain runs and "#找律师" links: n links give n + 1 plain runs. */
export function formSpan(text: string): AnswerRun[] {
  return runsOf(text.trim());
}

const raf: (fn: () => void) => unknown =
  typeof requestAnimationFrame === 'function' ? (fn) => requestAnimationFrame(fn) : (fn) => setTimeout(fn, 16);
const cancelRaf = (h: unknown): void => {
  if (typeof cancelAnimationFrame === 'function') cancelAnimationFrame(h as number);
  else clearTimeout(h as ReturnType<typeof setTimeout>);
};

/**
 * Redraws the calling view at most once per animation frame while the model changes. The
 * snapshot is the model's own change count, so a change between the render and the
 * subscription is not missed.
 */
export function useFrameNotifier(model: ChangeNotifier): number {
  const subscribe = useCallback(
    (fn: () => void) => {
      let pending: unknown = null;
      const off = model.addListener(() => {
        pending ??= raf(() => {
          pending = null;
          fn();
        });
      });
      return () => {
        off();
        if (pending !== null) cancelRaf(pending);
      };
    },
    [model],
  );
  const get = useCallback(() => model.changeCount, [model]);
  return useSyncExternalStore(subscribe, get, get);
}

/** The complaint document's file name: after the last "/"; empty when the text has no "." at all. */
export function parseUrl(text: string): string {
  if (!text.includes('.')) return '';
  return text.slice(text.lastIndexOf('/') + 1);
}

export function navToFindLawyerPage(args: FindLawyerLinkArgs = {}): void {
  Navigator.pushOnContext('FindLawyerPage', args);
}

/** What a "#找律师" link of the answer drawn below runs. */
const FindLawyerLink = createContext<() => void>(() => navToFindLawyerPage());

export interface ChatGptMessageWidgetProps {
  id: string;
  /** The screen's assistant client: the answer's dispute type directs its "#找律师" links. */
  chatGPTService?: ChatGPTService | null;
  message: ChatGptSingleMessage;
  onKeywordTap?: (id: string, keyword: string) => void;
}

/**
 * One part of the assistant's answer, drawn by its kind. Only the part's own row follows it:
 * the bubble subscribes to the part, so a growing answer redraws nothing else of the list.
 */
export function ChatGptMessageWidget({ id, message, chatGPTService, onKeywordTap }: ChatGptMessageWidgetProps): ReactElement {
  // read at the tap: the answer's dispute type arrives after its text
  const openDirectory = useCallback(
    () => navToFindLawyerPage(findLawyerArgs(chatGPTService?.chatListMessage.get(id), { province: SpUtil.getString('province'), city: SpUtil.getString('location') })),
    [chatGPTService, id],
  );
  const kind = message.messageType;
  if (kind === 'word') return <ChatGptComplaintWidget message={message} />;
  if (kind === 'lawquery' || kind === 'outdate') return <ChatGptLawsWidget message={message} />;
  const onKeyWorkTap = (keyword: string): void => {
    try {
      onKeywordTap?.(id, keyword);
    } catch (e) {
      printDev('查看 GTP keyword ::: error ', e);
    }
  };
  return (
    <FindLawyerLink.Provider value={openDirectory}>
      <View testID={`gpt.${id}`} style={styles.row}>
        <AssistantAvatar testID={`gpt.${id}.avatar`} size={28} />
        <View style={{ width: w(8) }} />
        <AnswerBubble id={id} message={message} onKeyWorkTap={onKeyWorkTap} />
      </View>
    </FindLawyerLink.Provider>
  );
}

// one layout per part: it keeps what earlier frames split
const layouts = new WeakMap<ChatGptSingleMessage, AnswerLayout>();
function layoutOf(message: ChatGptSingleMessage): AnswerLayout {
  let l = layouts.get(message);
  if (!l) layouts.set(message, (l = new AnswerLayout()));
  return l;
}

/**
 * The growing answer: at most one redraw per frame; finished paragraphs are split once and
 * drawn once (memoised), each frame redraws only the tail. Each block of finished paragraphs
 * and the tail are text elements of their own, so the browser lays out only the tail again
 * as the answer grows, not the whole answer.
 */
function AnswerBubble({ id, message, onKeyWorkTap }: { id: string; message: ChatGptSingleMessage; onKeyWorkTap: (k: string) => void }): ReactElement {
  useFrameNotifier(message);
  const answer = layoutOf(message);
  const keywordKind = message.messageType === 'element' || message.messageType === 'normal_element';
  const view = answer.update(message.message);
  const tailShown = view.open.length > 0 || view.tail.some((r) => r.text !== '');
  return (
    <View style={styles.bubble} testID={`gpt.${id}.bubble`}>
      <KSelectAllText text={() => answer.shownText()} testID={`gpt.${id}.copy`}>
        {keywordKind ? (
          <KeywordSentence id={id} keywords={message.keywords ?? []} onTap={onKeyWorkTap} />
        ) : (
          <View testID={`gpt.${id}.text`}>
            <FinishedParagraphs id={id} blocks={view.blocks} count={view.paragraphs - view.open.length} />
            {tailShown ? (
              <AppText style={TextStyleMe.aiAnwserContent}>
                {view.open.map((p, i) => (
                  <Paragraph key={i} id={id} paragraph={p} last={false} />
                ))}
                <Runs id={id} runs={view.tail} firstLink={view.tailFirstLink} />
              </AppText>
            ) : null}
          </View>
        )}
      </KSelectAllText>
      {message.interrupted ? <InterruptedMark id={id} retry={message.retry} /> : null}
    </View>
  );
}

export const ANSWER_INTERRUPTED_TEXT = '网络中断，回答未完成';

/** A part cut off with its connection: it says so, and offers to ask again while it can. */
function InterruptedMark({ id, retry }: { id: string; retry: (() => void) | null }): ReactElement {
  return (
    <View testID={`gpt.${id}.interrupted`} style={styles.interrupted}>
      <AppText style={styles.interruptedText}>{ANSWER_INTERRUPTED_TEXT}</AppText>
      {retry ? (
        <Pressable testID={`gpt.${id}.retry`} accessibilityRole="button" onPress={retry} hitSlop={8}>
          <AppText style={styles.retryText}>重试</AppText>
        </Pressable>
      ) : null}
    </View>
  );
}

/** Redrawn only when a paragraph finishes; full blocks are not redrawn even then. */
const FinishedParagraphs = memo(
  function FinishedParagraphs({ id, blocks }: { id: string; blocks: readonly (readonly AnswerParagraph[])[]; count: number }): ReactElement {
    return (
      <>
        {blocks.map((b, i) => (
          <ParagraphBlock key={i} id={id} paragraphs={b} />
        ))}
      </>
    );
  },
  (a, b) => a.id === b.id && a.count === b.count,
);

/** A block ends with a line break: the element's end stands for it. */
const ParagraphBlock = memo(function ParagraphBlock({ id, paragraphs }: { id: string; paragraphs: readonly AnswerParagraph[] }): ReactElement {
  return (
    <AppText style={TextStyleMe.aiAnwserContent}>
      {paragraphs.map((p, i) => (
        <Paragraph key={i} id={id} paragraph={p} last={i === paragraphs.length - 1} />
      ))}
    </AppText>
  );
});

const Paragraph = memo(function Paragraph({ id, paragraph, last }: { id: string; paragraph: AnswerParagraph; last: boolean }): ReactElement {
  // an empty last line keeps its height with a space
  const empty = last && paragraph.runs.every((r) => r.text === '');
  return (
    <>
      <Runs id={id} runs={paragraph.runs} firstLink={paragraph.firstLink} />
      {empty ? ' ' : paragraph.br && !last ? '\n' : null}
    </>
  );
});

function Runs({ id, runs, firstLink }: { id: string; runs: readonly AnswerRun[]; firstLink: number }): ReactElement {
  const openDirectory = useContext(FindLawyerLink);
  let links = firstLink;
  return (
    <>
      {runs.map((r, i) =>
        r.link ? (
          <AppText key={i} testID={`gpt.${id}.link.${links++}`} style={{ color: LINK_COLOR }} onPress={openDirectory}>
            {r.text}
          </AppText>
        ) : (
          r.text
        ),
      )}
    </>
  );
}

function KeywordSentence({ id, keywords, onTap }: { id: string; keywords: readonly string[]; onTap: (k: string) => void }): ReactElement | null {
  if (keywords.length === 0) return null;
  return (
    <AppText testID={`gpt.${id}.keywords`} style={TextStyleMe.aiAnwserContent}>
      您的问题涉及
      {keywords.map((k, i) => (
        <React.Fragment key={i}>
          <AppText testID={`gpt.${id}.keyword.${i}`} style={{ color: LINK_COLOR }} onPress={() => onTap(k)}>
            {k}
          </AppText>
          {i < keywords.length - 1 ? <AppText style={{ color: LINK_COLOR }}>、</AppText> : null}
        </React.Fragment>
      ))}
      等问题。
    </AppText>
  );
}

function CardHeader({ title }: { title: string }): ReactElement {
  return (
    <>
      <View style={styles.header}>
        <IconPlate name="scale" size={20} bg="#0077FF" color="#FFFFFF" />
        <AppText style={[TextStyleMe.aiAnwserContent, { fontWeight: '600', marginLeft: w(6) }]}>{title}</AppText>
      </View>
      <View style={styles.divider} />
    </>
  );
}

/** The laws the assistant cites; the list follows the part as laws arrive. */
export function ChatGptLawsWidget({ message }: { message: ChatGptSingleMessage }): ReactElement {
  return (
    <View testID={`gpt.${message.id}.laws`} style={[styles.card, { maxWidth: w(320) }]}>
      <CardHeader title="Ruvo的建议" />
      <LawList message={message} />
    </View>
  );
}

function LawList({ message }: { message: ChatGptSingleMessage }): ReactElement | null {
  useNotifier(message);
  const laws = message.lawyerContents;
  if (!laws) return null;
  const outdate = message.messageType === 'outdate';
  return (
    <View>
      {!outdate ? <AppText style={TextStyleMe.aiAnwserContent}>您好，我找到一下相关法律法规:</AppText> : null}
      {laws.map((law, i) => (
        <LawBlock key={i} index={i} id={message.id} law={law} outdate={outdate} />
      ))}
    </View>
  );
}

function LawBlock({ id, index, law, outdate }: { id: string; index: number; law: LawyerContent; outdate: boolean }): ReactElement {
  return (
    <View testID={`gpt.${id}.law.${index}`} style={{ marginTop: w(8) }}>
      <AppText style={[TextStyleMe.aiKnowldgeInstrumentTitle, { color: '#047BFF', textAlign: outdate ? 'center' : 'left' }]}>{law.title}</AppText>
      <AppText testID={`gpt.${id}.law.${index}.content`} style={TextStyleMe.aiKnowldgeInstrumentContent} numberOfLines={outdate ? 10 : 2} ellipsizeMode="tail">
        {law.content}
      </AppText>
      {!outdate ? (
        <Pressable testID={`gpt.${id}.law.${index}.full`} onPress={() => showGptCommonDialog(law.title, law.content)} style={styles.fullLaw}>
          <AppText style={{ color: '#047BFF', fontSize: sp(12) }}>查看完整法条</AppText>
        </Pressable>
      ) : null}
    </View>
  );
}

/** The complaint the assistant wrote: a document tile that opens the address. */
export function ChatGptComplaintWidget({ message }: { message: ChatGptSingleMessage }): ReactElement {
  const address = message.message;
  return (
    <View testID={`gpt.${message.id}.complaint`} style={[styles.card, { maxWidth: w(320) }]}>
      <CardHeader title="这是为您写的起诉状，仅供参考" />
      <Pressable
        testID={`gpt.${message.id}.complaint.file`}
        style={styles.fileTile}
        onPress={() => {
          if (address) void FileReadService.openFile(address);
        }}
      >
        <DocumentMark width={32} height={40} color="#2F80ED" />
        <AppText testID={`gpt.${message.id}.complaint.name`} style={[TextStyleMe.aiKnowldgeAttachmentName, { flex: 1, marginLeft: w(8) }]}>
          {parseUrl(address)}
        </AppText>
      </Pressable>
    </View>
  );
}

export interface GptPreciseMessageProps {
  onChoice?: (args: { message: string; questionId: string; type: MessageType; status: number }) => void;
  robotMessageData: RobotMessageData;
  questionId: string;
  message: ChatGptSingleMessage;
}

/** The assistant's guess of the dispute type: only the first pick on the card counts. */
export function GptPreciseMessage({ onChoice, robotMessageData, questionId, message }: GptPreciseMessageProps): ReactElement {
  useNotifier(message);
  const [options] = useState(() => robotMessageData.questions ?? []);
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const boxSelectPressed = (option: string): void => {
    if (!onChoice) return;
    const chosen = robotMessageData.selectQuestions;
    if (chosen && chosen.length > 0) return;
    // the pick lives in the part's own list, so it survives every re-creation of the card
    if (chosen) chosen.push(option);
    else {
      const list = [option];
      Object.assign(robotMessageData, { selectQuestions: list });
      if (!message.selectQuestions) Object.assign(message, { selectQuestions: list });
    }
    redraw();
    onChoice({ message: option, questionId, type: MessageType.clientText, status: 1 });
  };
  const chosen = robotMessageData.selectQuestions ?? [];
  return (
    <View testID={`precise.${questionId}`} style={styles.precise}>
      <AppText style={[TextStyleMe.aiPreciseTitle, { marginTop: boxTopPadding() }]}>{message.message}</AppText>
      <View style={[styles.chips, { marginTop: boxTopPadding() }]}>
        {options.map((o, i) => (
          <BoxSelect key={`${i}:${o}`} testID={`precise.${questionId}.chip.${i}`} selected={chosen.includes(o)} text={o} onPressed={boxSelectPressed} />
        ))}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  interrupted: { flexDirection: 'row', alignItems: 'center', marginTop: w(8), paddingTop: w(6), borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: '#E5E5E5' },
  interruptedText: { fontSize: sp(12), color: '#F5222D', marginRight: w(10) },
  retryText: { fontSize: sp(12), color: LINK_COLOR },
  row: { flexDirection: 'row', alignItems: 'flex-start', marginHorizontal: 22 },
  bubble: { maxWidth: w(240), borderWidth: 1, borderColor: '#BECBDF', borderRadius: 6, paddingHorizontal: w(16), paddingVertical: w(12), minHeight: w(20) },
  card: { borderWidth: 1, borderColor: '#BECBDF', borderRadius: 6, padding: w(16), marginHorizontal: 22 },
  header: { flexDirection: 'row', alignItems: 'center' },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: '#BECBDF', marginVertical: w(10) },
  fullLaw: {
    alignSelf: 'center',
    marginTop: w(8),
    paddingHorizontal: w(12),
    paddingVertical: w(4),
    borderRadius: 4,
    backgroundColor: 'rgba(4,123,255,0.15)',
  },
  fileTile: { flexDirection: 'row', alignItems: 'center', alignSelf: 'stretch' },
  precise: { marginHorizontal: 22, alignItems: 'flex-start' },
  chips: { flexDirection: 'row', flexWrap: 'wrap', columnGap: w(12), rowGap: w(12) },
});
