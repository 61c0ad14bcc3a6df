/*
 * Loads a partner's customer questions as two lists, pending and all, and posts answers typed into
 * a dialog. _StoreQuestionsScreenState holds the lists and redraws StoreQuestionsScreen through
 * notifyListeners. A tap on a QuestionCard reaches _answer, which opens AnswerDialog, patches both
 * lists once the post succeeds, then reloads quietly. The pending count is shared through
 * StoreQuestionsCounter: changed lists write it, and a value that disagrees with the loaded list
 * starts a reload. initState must run before anything is drawn or loaded, because the page it
 * stores is what marks the state as live.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { memo, useCallback, useEffect, useState } from 'react';
import {
  FlatList,
  Image,
  Pressable,
  RefreshControl,
  ScrollView,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
} from 'react-native';
import { Button, TextInput } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { absoluteUrl, api, ApiFailure, apiErrorMessage } from '@/core/api_client';
import { scaffoldMessengerKey } from '@/core/app_keys';
import { ChangeNotifier, useNotifier } from '@/core/observable';
import { asInt, asMap, asString } from '@/core/safe_parse';
import { alpha, amber, black, brandOrange, fieldFill, font, green, ink, muted, pageBackground, shadowInk, slate, softOrange, textInputProps, textStyles, white } from '@/core/theme';
import { AppButton, AppCard, EmptyState, ErrorState, NoticeBox, showAppSnack, SkeletonList, StatusPill } from '@/core/ui';
import { serverTime as _serverTime } from '@/core/iso_time';
import { useDashboardTopInset } from '@/core/ui/dashboard_inset';
import { DialogFrame } from '@/core/ui/dialog_frame';
import { usePageContext, useShownRef, type PageContext } from '@/core/ui/page_context';
import { StoreQuestionsCounter } from './store_questions_counter';
import { SwipePages } from '@/core/ui/swipe_pages';

export { StoreQuestionsCounter } from './store_questions_counter';

/**
 * A question stays an untyped server row, so its fields are read through asInt, asString and asMap
 * at the point of use.
 */
type Question = Record<string, unknown>;

/**
 * Serves both calls: the lists are fetched here with a status parameter, and an answer is posted
 * to this path plus the id and "/answer".
 */
const QUESTIONS = '/api/store/questions';
const LOAD_FALLBACK = 'Could not load customer questions. Please try again.';
const POST_FALLBACK = 'Could not post your answer. Please try again.';
const TEXT_SERVER = 'The server had a problem. Please try again in a moment.';
/**
 * Indexed by getMonth(), which counts from 0, so the order must stay January first.
 */
const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

/** How long ago a question was asked, in a few words. */
export function _whenAsked(value: unknown, now: Date = new Date(Date.now())): string {
  // A value that yields no time gives '', and the card then leaves out the time and its separating
  // dot.
  const t = _serverTime(value);
  if (!t) return '';
  const d = now.getTime() - t.getTime();
  // A time slightly ahead of the device clock makes d negative and also lands here, so clock skew
  // reads as "Just now".
  if (d < 60_000) return 'Just now';
  if (d < 3_600_000) return `${Math.floor(d / 60_000)} min ago`;
  // Floored, not rounded: 90 minutes is 5,400,000 ms, or 1.5 hours, and shows "1 h ago".
  if (d < 86_400_000) return `${Math.floor(d / 3_600_000)} h ago`;
  // Counts calendar days, not 24-hour spans. Local dates are fed to Date.UTC so that a
  // daylight-saving change can't leave a fraction and break the test for exactly 1. Asked 3 May
  // 10:00 and read 4 May 12:00 gives 1, "Yesterday"; asked 3 May 23:00 and read 5 May 01:00 is
  // also 26 hours but gives 2, so "3 May".
  const days =
    (Date.UTC(now.getFullYear(), now.getMonth(), now.getDate()) - Date.UTC(t.getFullYear(), t.getMonth(), t.getDate())) /
    86_400_000;
  if (days === 1) return 'Yesterday';
  const day = `${t.getDate()} ${MONTHS[t.getMonth()]}`;
  // The year is added only when it differs from the current one, as in "3 May 2023" read in 2024.
  return t.getFullYear() === now.getFullYear() ? day : `${day} ${t.getFullYear()}`;
}

/** The product photo's address, or '' for none. */
export function _photoUrl(cover: string): string {
  const c = cover.trim();
  if (!c) return '';
  // A bare path such as "uploads/a.jpg" gets a leading slash before absoluteUrl; full addresses
  // and rooted paths go through as they are.
  return absoluteUrl(c.startsWith('http') || c.startsWith('/') ? c : `/${c}`);
}

function _list(v: unknown): Question[] {
  // Anything but an array becomes an empty list, so a reply without questions draws the empty
  // state instead of throwing.
  return Array.isArray(v) ? v.map((e) => asMap(e)) : [];
}

/** The tab's lists and loads; the page draws what it holds. */
export class _StoreQuestionsScreenState extends ChangeNotifier {
  pendingQuestions: Question[] = [];
  allQuestions: Question[] = [];
  /**
   * True once the first load has settled, whether it succeeded or failed; until then the page
   * draws the skeleton.
   */
  ready = false;
  /**
   * Set by the first successful load and not cleared again. It decides how a later failure is
   * told: lists already on screen stay, and the error goes to a snack.
   */
  hasData = false;
  /**
   * Set only while no load has succeeded, so the full-page error can't replace loaded questions.
   */
  error: string | null = null;
  /**
   * Number of the newest load. A load whose own number is lower has been overtaken and must not
   * touch the lists.
   */
  requestSeq = 0;
  /**
   * Loads still running, overtaken ones included. Above zero, badge changes are ignored because a
   * fresh result is already on its way.
   */
  inFlight = 0;
  /** Unsent answers by question id; memory only. */
  readonly drafts = new Map<number, string>();
  /**
   * Held between initState and dispose; null means the page is gone, and late results are dropped.
   */
  private _page: PageContext | null = null;
  private _off: (() => void) | null = null;

  private get _shown(): boolean {
    return this._page?.mounted ?? false;
  }

  private get _counter(): StoreQuestionsCounter {
    // Read through a getter so that every use here goes to the one shared counter the badge
    // subscription listens to.
    return StoreQuestionsCounter.instance;
  }

  initState(page: PageContext): void {
    this._page = page;
    // Subscribed before the first load. A badge change during that load does nothing, since ready
    // is still false.
    this._off = this._counter.pendingCount.subscribe(this._onBadgeChanged);
    void this._load();
  }

  dispose(): void {
    this._off?.();
    this._off = null;
    // Clearing the page makes _shown false, so a request still running ends without redrawing or
    // showing a message. Drafts and lists are left in place, and initState may be called again on
    // the same object.
    this._page = null;
  }

  private _redraw(): void {
    if (this._shown) this.notifyListeners();
  }

  /**
   * An arrow field, so it keeps its this when passed as onRefresh, and its identity stays the same
   * between renders. With quiet set, a failure is not announced once there is data to show.
   */
  _load = async (quiet = false): Promise<void> => {
    const seq = ++this.requestSeq;
    this.inFlight++;
    try {
      // Both lists are fetched together and replaced together; if either request fails, neither
      // list changes.
      const [p, a] = await Promise.all([
        api.get(QUESTIONS, { status: 'pending' }),
        api.get(QUESTIONS, { status: 'all' }),
      ]);
      // Checked after the wait: the page may have closed, or a newer load may have begun. With
      // loads 1 and 2 running, load 1 returns here even if it finishes last.
      if (!this._shown || seq !== this.requestSeq) return;
      const pd = asMap(p.data);
      const ad = asMap(a.data);
      // Thrown inside the try on purpose of sharing one path: a reply without ok set to true is
      // handled like a failed request.
      if (pd.ok !== true || ad.ok !== true) throw new Error('Unexpected questions response');
      this.pendingQuestions = _list(pd.questions);
      this.allQuestions = _list(ad.questions);
      this.ready = true;
      this.hasData = true;
      this.error = null;
      this._redraw();
      // The list is assigned before the counter, so _onBadgeChanged finds equal numbers and
      // doesn't start another load.
      this._counter.pendingCount.value = this.pendingQuestions.length;
    } catch (e) {
      // An overtaken load fails silently; the newer one reports its own outcome.
      if (!this._shown || seq !== this.requestSeq) return;
      const text = apiErrorMessage(e, LOAD_FALLBACK);
      if (!this.hasData) {
        this.ready = true;
        this.error = text;
        this._redraw();
      } else if (!quiet) {
        showAppSnack(text, 'error');
      }
    } finally {
      // Runs on the early returns too. A missed decrement would leave inFlight above zero and stop
      // badge changes from reloading for good.
      this.inFlight--;
    }
  };

  private _onBadgeChanged = (): void => {
    if (!this._shown || !this.ready || this.inFlight >= 1) return;
    // The lists already match the badge, which is the case for the writes made by this class. If
    // no load has succeeded yet, a badge change retries whatever the number.
    if (this.hasData && this._counter.pendingCount.value === this.pendingQuestions.length) return;
    void this._load(true);
  };

  _retry = (): void => {
    // Brings the skeleton back, and holds off badge reloads until the new load settles.
    this.ready = false;
    this.error = null;
    this._redraw();
    void this._load();
  };

  /**
   * Drops a question that the server refused with 409, from both lists at once, then reloads so
   * that "All" can show it again in its current state if the server still lists it.
   */
  _forget = (id: number): void => {
    if (!this._shown) return;
    this.pendingQuestions = this.pendingQuestions.filter((q) => asInt(q.id) !== id);
    this.allQuestions = this.allQuestions.filter((q) => asInt(q.id) !== id);
    this._redraw();
    this._counter.pendingCount.value = this.pendingQuestions.length;
    void this._load(true);
  };

  _answer = async (q: Question): Promise<void> => {
    // Taken before the dialog opens, because dispose may clear the field while the dialog is being
    // awaited.
    const page = this._page;
    if (!page) return;
    const id = asInt(q.id);
    // Set by the dialog's callback and read after it closes, since a refused question still closes
    // with null, just as Cancel does.
    let gone = false;
    const text = await page.showDialog<string | null>(
      (close) => (
        <AnswerDialog
          id={id}
          question={asString(q.question)}
          draft={this.drafts.get(id) ?? ''}
          onDraft={(t) => this.drafts.set(id, t)}
          onGone={() => {
            gone = true;
            this._forget(id);
          }}
          onClose={close}
        />
      ),
      null,
    );
    // Null means nothing was posted. The draft survives a plain cancel, so reopening the question
    // restores the text. For a refused question it is deleted only now, because typing in the
    // still open dialog would store it again.
    if (text == null) {
      if (gone) this.drafts.delete(id);
      return;
    }
    // Comes before the shown check, so a posted answer's draft is removed even if the page has
    // closed meanwhile.
    this.drafts.delete(id);
    if (!this._shown) return;
    this.pendingQuestions = this.pendingQuestions.filter((r) => asInt(r.id) !== id);
    // The row is copied, not changed in place: the memoised card redraws only when it gets a new
    // object. With the answer filled in, it turns from "Pending" to "Answered" before the reload
    // returns.
    this.allQuestions = this.allQuestions.map((r) =>
      asInt(r.id) === id ? { ...r, answer: text, status: 'published' } : r,
    );
    this._redraw();
    this._counter.pendingCount.value = this.pendingQuestions.length;
    scaffoldMessengerKey.current?.show({
      text: 'Answer posted',
      background: brandOrange,
      color: white,
      durationMs: 4000,
      queue: true,
    });
    void this._load(true);
  };
}

/** The dashboard's Q&A tab: the partner's customer questions, pending and all. */
export function StoreQuestionsScreen() {
  const { page, overlay } = usePageContext();
  const insets = useSafeAreaInsets();
  // The dashboard's notices take the status bar's inset when they show.
  const topInset = useDashboardTopInset();
  const [tab, setTab] = useState(0);
  // The initialiser function runs once, so lists and drafts outlive re-renders and tab switches.
  const [st] = useState(() => new _StoreQuestionsScreenState());
  useNotifier(st);
  useEffect(() => {
    st.initState(page);
    return () => st.dispose();
  }, [st, page]);

  return (
    <View style={[styles.page, { paddingTop: topInset ? insets.top : 0 }]}>
      <Text style={[textStyles.headlineMedium, styles.heading]} accessibilityRole="header">
        Customer Q&A
      </Text>
      <View style={styles.segments}>
        <SegTab label="Pending" selected={tab === 0} count={st.pendingQuestions.length} onPress={() => setTab(0)} />
        <SegTab label="All" selected={tab === 1} onPress={() => setTab(1)} />
      </View>
      {!st.ready ? (
        <SkeletonList count={5} />
      ) : (
        <SwipePages
          index={tab}
          onIndex={setTab}
          count={2}
          renderPage={(i) => (
            <QuestionList
              pending={i === 0}
              items={i === 0 ? st.pendingQuestions : st.allQuestions}
              error={st.error}
              onRefresh={st._load}
              onRetry={st._retry}
              onAnswer={st._answer}
            />
          )}
        />
      )}
      {overlay}
    </View>
  );
}

/**
 * A count of 0 hides the pill. "All" passes no count and so shows none.
 */
function SegTab({ label, selected, count = 0, onPress }: { label: string; selected: boolean; count?: number; onPress: () => void }) {
  return (
    <Pressable
      accessibilityRole="tab"
      aria-selected={selected}
      onPress={onPress}
      style={[styles.segment, selected ? styles.segmentOn : null]}
    >
      <Text style={[styles.segmentLabel, { color: selected ? brandOrange : muted }]}>{label}</Text>
      {count > 0 ? (
        <View style={[styles.countPill, { backgroundColor: selected ? brandOrange : muted }]}>
          <Text style={styles.countText}>{count}</Text>
        </View>
      ) : null}
    </Pressable>
  );
}

type ListProps = {
  pending: boolean;
  items: Question[];
  error: string | null;
  onRefresh: (quiet?: boolean) => Promise<void>;
  onRetry: () => void;
  onAnswer: (q: Question) => void;
};

/**
 * Draws one of the two pages. Each page keeps its own refreshing flag, so pulling one doesn't spin
 * the other.
 */
function QuestionList({ pending, items, error, onRefresh, onRetry, onAnswer }: ListProps) {
  const { height } = useWindowDimensions();
  const [refreshing, setRefreshing] = useState(false);
  const shown = useShownRef();
  const refresh = useCallback(async () => {
    setRefreshing(true);
    try {
      await onRefresh(false);
    } finally {
      // The page may be gone by the time the load ends. _load handles request failures itself, so
      // the spinner stops after a failure as well.
      if (shown.current) setRefreshing(false);
    }
  }, [onRefresh, shown]);
  const control = <RefreshControl refreshing={refreshing} onRefresh={refresh} colors={[brandOrange]} tintColor={brandOrange} />;
  // Kept stable along with onAnswer, so a redraw of the list doesn't force every memoised card to
  // render again.
  const renderItem = useCallback(({ item }: { item: Question }) => <QuestionCard q={item} onAnswer={onAnswer} />, [onAnswer]);

  // The error and empty states sit in a ScrollView with the same refresh control, so pulling down
  // works without any rows. The top padding scales with the window: a height of 800 gives 96.
  if (error || items.length === 0) {
    return (
      <ScrollView
        refreshControl={control}
        alwaysBounceVertical
        contentContainerStyle={[styles.stateList, { paddingTop: height * 0.12 }]}
      >
        {error ? (
          <ErrorState title="Couldn't load this" message={error} icon="cloud-off-outline" onRetry={onRetry} />
        ) : pending ? (
          <EmptyState
            icon="comment-question-outline"
            title="All caught up"
            message="Customer questions waiting for a reply show up here."
          />
        ) : (
          <EmptyState
            icon="comment-question-outline"
            title="No questions yet"
            message="Questions customers ask about your products appear here."
          />
        )}
      </ScrollView>
    );
  }
  return (
    <FlatList
      data={items}
      keyExtractor={_keyOf}
      renderItem={renderItem}
      refreshControl={control}
      refreshing={refreshing}
      onRefresh={refresh}
      testID="questions-list"
      contentContainerStyle={styles.list}
      ItemSeparatorComponent={Gap}
    />
  );
}

function _keyOf(q: Question, index: number): string {
  const id = asInt(q.id);
  // A row without a positive id falls back to its position. The "i" prefix keeps position 3, "i3",
  // apart from the question with id 3.
  return id > 0 ? String(id) : `i${index}`;
}

function Gap() {
  return <View style={styles.gap} />;
}

const QuestionCard = memo(function QuestionCard({ q, onAnswer }: { q: Question; onAnswer: (q: Question) => void }) {
  const product = asMap(q.Product);
  // Whether a question counts as answered is decided by this text alone, not by the status field;
  // it picks the pill and whether the "Answer" button appears.
  const answer = asString(q.answer);
  // Trimmed before the fallback, so a name of blanks also becomes "Customer".
  const asker = asString(asMap(q.asker).name).trim() || 'Customer';
  const when = _whenAsked(q.createdAt);
  return (
    <AppCard>
      <View style={styles.header}>
        <ProductPhoto url={_photoUrl(asString(product.cover))} />
        <Text numberOfLines={1} ellipsizeMode="tail" style={styles.product}>
          {asString(product.name)}
        </Text>
        {answer ? <StatusPill label="Answered" color={green} /> : <StatusPill label="Pending" color={amber} />}
      </View>
      <View style={styles.questionBox}>
        <MaterialCommunityIcons name="help-circle-outline" size={18} color={slate} style={styles.boxIcon} />
        <View style={styles.fill}>
          <Text style={styles.question}>{asString(q.question)}</Text>
          <Text style={styles.asked}>{when ? `Asked by ${asker} · ${when}` : `Asked by ${asker}`}</Text>
        </View>
      </View>
      {answer ? (
        <View style={styles.answerBox}>
          <MaterialCommunityIcons name="reply-outline" size={18} color={brandOrange} style={styles.boxIcon} />
          <Text style={[styles.answer, styles.fill]}>{answer}</Text>
        </View>
      ) : (
        <AppButton label="Answer" icon="pencil-outline" expand onPress={() => onAnswer(q)} style={styles.answerButton} />
      )}
    </AppCard>
  );
});

function ProductPhoto({ url }: { url: string }) {
  const [failed, setFailed] = useState(false);
  // An empty address and a failed download end in the same placeholder, which shares the photo's
  // 40 by 40 style so the row doesn't shift.
  if (!url || failed) {
    return (
      <View style={[styles.photo, styles.placeholder]}>
        <MaterialCommunityIcons name="package-variant-closed" size={20} color={muted} />
      </View>
    );
  }
  return <Image source={{ uri: url }} style={styles.photo} resizeMode="cover" onError={() => setFailed(true)} />;
}

type AnswerDialogProps = {
  id: number;
  question: string;
  draft: string;
  onDraft: (text: string) => void;
  onGone: () => void;
  onClose: (posted: string | null) => void;
};

function AnswerDialog({ id, question, draft, onDraft, onGone, onClose }: AnswerDialogProps) {
  // The draft only seeds the field. From then on the text lives here, and onDraft copies each edit
  // out so that it outlasts the dialog.
  const [text, setText] = useState(draft);
  const [posting, setPosting] = useState(false);
  const [gone, setGone] = useState(false);
  const [error, setError] = useState<string | null>(null);
  const shown = useShownRef();

  const trimmed = text.trim();
  // Length is measured after trimming: "  ok " counts as 2 and can't be posted. After a 409, gone
  // keeps posting blocked however the text is edited.
  const canPost = !posting && !gone && trimmed.length >= 3;
  const dismiss = () => {
    // Dismissal is ignored while a post is running, so the dialog stays open to receive its
    // result.
    if (!posting) onClose(null);
  };

  const submit = async () => {
    if (!canPost) return;
    setPosting(true);
    setError(null);
    try {
      await api.post(`${QUESTIONS}/${id}/answer`, { answer: trimmed });
      // Closes with the trimmed text, the same string that was sent, so the list shows what the
      // server received.
      if (shown.current) onClose(trimmed);
    } catch (e) {
      const f = ApiFailure.from(e, POST_FALLBACK);
      // Comes before the shown check, so the list drops the question even when the dialog has
      // already gone.
      if (f.statusCode === 409) onGone();
      if (!shown.current) return;
      setPosting(false);
      setGone(f.statusCode === 409);
      // From status 500 up, a fixed text replaces the failure's message. A failure with no status
      // keeps its own message, like the other codes.
      setError(f.statusCode != null && f.statusCode >= 500 ? TEXT_SERVER : f.message);
    }
  };

  return (
    <DialogFrame
      onDismiss={dismiss}
      backdropStyle={styles.backdrop}
      dialogStyle={styles.dialog}
      contentStyle={styles.dialogContent}
      actions={
        <View style={styles.dialogActions}>
          <Button onPress={posting ? undefined : () => onClose(null)} disabled={posting} textColor={slate}>
            Cancel
          </Button>
          <Button
            mode="contained"
            buttonColor={brandOrange}
            textColor={white}
            disabled={!canPost}
            onPress={() => void submit()}
            style={!canPost ? styles.inert : null}
          >
            {posting ? 'Posting…' : 'Post answer'}
          </Button>
        </View>
      }
    >
      <Text style={textStyles.dialogTitle}>Answer this question</Text>
      <Text style={styles.dialogQuestion}>{question}</Text>
      <TextInput
        {...textInputProps}
        value={text}
        onChangeText={(t) => {
          // The raw text is stored, spaces included; the counter and the 1000 limit use this
          // length, while the minimum of 3 uses the trimmed one.
          setText(t);
          onDraft(t);
        }}
        autoFocus
        placeholder="Your answer…"
        multiline
        numberOfLines={4}
        maxLength={1000}
        outlineStyle={{ borderRadius: 10, borderWidth: 1 }}
        style={[textInputProps.style, styles.answerField]}
      />
      <View style={styles.fieldFoot}>
        <Text style={styles.hint}>{trimmed.length > 0 && trimmed.length < 3 ? 'At least 3 characters' : ''}</Text>
        <Text style={styles.hint}>{`${text.length}/1000`}</Text>
      </View>
      {error ? <NoticeBox kind="error" text={error} style={styles.dialogNotice} /> : null}
    </DialogFrame>
  );
}

/**
 * The question and answer line heights of 19.6 are 1.4 times their font size of 14, so change the
 * two together. The dialog needs overflow hidden to clip its content to the rounded corners.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: pageBackground },
  fill: { flex: 1 },
  heading: { paddingHorizontal: 16, paddingTop: 14, paddingBottom: 12 },
  segments: {
    flexDirection: 'row',
    marginHorizontal: 16,
    marginBottom: 8,
    padding: 4,
    borderRadius: 14,
    backgroundColor: fieldFill,
  },
  segment: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    paddingVertical: 9,
    borderRadius: 11,
  },
  segmentOn: {
    backgroundColor: white,
    boxShadow: [{ offsetX: 0, offsetY: 2, blurRadius: 6, spreadDistance: 0, color: alpha(shadowInk, 0.08) }],
  },
  segmentLabel: { fontSize: 13.5, ...font('700') },
  countPill: { marginLeft: 6, minWidth: 20, paddingHorizontal: 6, height: 20, borderRadius: 10, alignItems: 'center', justifyContent: 'center' },
  countText: { color: white, fontSize: 11, ...font('800') },
  list: { padding: 16 },
  gap: { height: 10 },
  stateList: { flexGrow: 1 },
  header: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  photo: { width: 40, height: 40, borderRadius: 10 },
  placeholder: { backgroundColor: fieldFill, alignItems: 'center', justifyContent: 'center' },
  product: { flex: 1, color: ink, fontSize: 14.5, ...font('700') },
  questionBox: { flexDirection: 'row', marginTop: 12, padding: 12, borderRadius: 14, backgroundColor: fieldFill },
  boxIcon: { marginRight: 8, marginTop: 1 },
  question: { color: ink, fontSize: 14, ...font('600'), lineHeight: 19.6 },
  asked: { marginTop: 6, color: muted, fontSize: 12, ...font('500') },
  answerBox: { flexDirection: 'row', marginTop: 10, padding: 12, borderRadius: 14, backgroundColor: softOrange },
  answer: { color: ink, fontSize: 14, ...font('500'), lineHeight: 19.6 },
  answerButton: { marginTop: 12 },
  backdrop: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, backgroundColor: alpha(black, 0.4) },
  dialog: { backgroundColor: white, borderRadius: 24, maxHeight: '90%', overflow: 'hidden' },
  dialogContent: { padding: 24, paddingBottom: 8 },
  dialogQuestion: { marginTop: 10, marginBottom: 14, color: slate, fontSize: 13, fontStyle: 'italic', ...font('500') },
  answerField: { minHeight: 96, maxHeight: 140 },
  fieldFoot: { flexDirection: 'row', justifyContent: 'space-between', marginTop: 4 },
  hint: { color: muted, fontSize: 12, ...font('500') },
  dialogNotice: { marginTop: 10 },
  dialogActions: { flexDirection: 'row', justifyContent: 'flex-end', gap: 8, paddingHorizontal: 16, paddingBottom: 16, paddingTop: 8 },
  inert: { opacity: 0.6 },
});
