/*
 * Collects the four-digit SMS code, has the backend check it, saves the resulting session and
 * replaces this page with the store. Digits come in either through the invisible text field or
 * from the SMS listener; both routes store the code first and then start the same check. Values
 * that callbacks read after a wait live twice, in a ref for the current value and in state for
 * drawing, and the two must change together. A one-second ticker counts down until a new code may
 * be asked for, and a resend restarts both the ticker and the SMS listener.
 */
import { memo, useCallback, useEffect, useRef, useState } from 'react';
import { Animated, Platform, StyleSheet, TextInput, View } from 'react-native';
import { Text } from '@/core/ui/text';
import { ApiFailure } from '@/core/api_client';
import { navigatorKey } from '@/core/app_keys';
import { AuthSession } from '@/core/auth_session';
import { authState, invalidateBackendUser } from '@/core/providers';
import { alpha, brandOrange, fieldFill, font, green, ink, line, radius, softOrange, space, textSize } from '@/core/theme';
import { AppButton } from '@/core/ui/app_button';
import { Icon } from '@/core/ui/icon';
import { smsCode } from '@/platform/sms_code';
import { AuthError, AuthIconTile, AuthScaffold } from './auth_widgets';
import { Paths } from '@/core/routes';
import { sendOtp, verifyOtp } from './auth_api';

/**
 * `phone` must come without +91, because the screen adds the prefix itself, both for the requests
 * and for the subtitle.
 */
export type OtpScreenProps = {
  /** The 10 national digits. */
  phone: string;
  role: string;
  /** Seconds before a new code may be asked for; 30 when absent. */
  resendIn?: number;
};

/**
 * The SMS pattern and the visible texts carry their own 4, so a change here has to be made there
 * too; otherwise `onSms` would drop what `codeFromSms` finds.
 */
const CODE_LENGTH = 4;
const DEFAULT_RESEND_SEC = 30;

/** 0:30, 1:05 */
export function _countdown(seconds: number): string {
  // Negative input counts as zero. 125 gives 2 whole minutes and 5 left over, padded to 2:05;
  // minutes don't roll into hours, so 3600 reads 60:00.
  const s = Math.max(0, seconds);
  return `${Math.floor(s / 60)}:${String(s % 60).padStart(2, '0')}`;
}

/** The first run of four digits in an SMS. */
function codeFromSms(text: string | null): string | null {
  // The digits must stand together: "12 34" gives null, as does a missing text.
  return text?.match(/\d{4}/)?.[0] ?? null;
}

/**
 * Draws from its two props alone. With memo, the countdown's redraw of the page each second skips
 * the boxes, and a typed digit redraws just those whose digit or active flag changed.
 */
const CodeBox = memo(function CodeBox({ digit, active }: { digit: string; active: boolean }) {
  const filled = digit !== '';
  // Border: 0 plain, 1 filled, 2 active; fill: 0 empty, 1 filled. Both ease over 140 ms.
  const border = active ? 2 : filled ? 1 : 0;
  // The lazy initialiser keeps one animated value for the life of the box, starting at the current
  // target so the first drawing shows no transition.
  const [borderAnim] = useState(() => new Animated.Value(border));
  const [fillAnim] = useState(() => new Animated.Value(filled ? 1 : 0));
  // When the first digit is typed, box 0 loses the active mark: its border eases from 2 to 1 and
  // its fill from 0 to 1. The cleanup stops a running animation, so the next one starts from
  // wherever the values stand.
  useEffect(() => {
    const a = Animated.parallel([
      Animated.timing(borderAnim, { toValue: border, duration: 140, useNativeDriver: false }),
      Animated.timing(fillAnim, { toValue: filled ? 1 : 0, duration: 140, useNativeDriver: false }),
    ]);
    a.start();
    return () => a.stop();
  }, [borderAnim, fillAnim, border, filled]);
  return (
    <Animated.View
      style={[
        styles.box,
        {
          backgroundColor: fillAnim.interpolate({ inputRange: [0, 1], outputRange: [fieldFill, softOrange] }),
          borderColor: borderAnim.interpolate({
            inputRange: [0, 1, 2],
            outputRange: [line, alpha(brandOrange, 0.4), brandOrange],
          }),
          borderWidth: active ? 1.8 : 1,
        },
      ]}
    >
      <Text style={styles.digit}>{digit}</Text>
    </Animated.View>
  );
});

/** "/auth/otp": the four-digit code from the SMS, then the store. */
export function OtpScreen({ phone, role, resendIn }: OtpScreenProps) {
  const fullPhone = `+91${phone}`;
  const [code, setCode] = useState('');
  const [focused, setFocused] = useState(false);
  const [verifying, setVerifying] = useState(false);
  const [resending, setResending] = useState(false);
  const [error, setError] = useState<string | null>(null);
  const [info, setInfo] = useState<string | null>(null);
  // `??` replaces only a missing value, so a `resendIn` of 0 offers the resend link at once.
  const [left, setLeft] = useState(resendIn ?? DEFAULT_RESEND_SEC);

  // Read after each wait in the callbacks, so that a late answer doesn't touch a page that has
  // gone.
  const mounted = useRef(true);
  const input = useRef<TextInput>(null);
  // `verify` runs in the same turn as the change that completes the code, when the `code` state of
  // that render is still the old one; this ref already holds the new digits.
  const codeRef = useRef('');
  // Locks that take effect at once. The matching states only show after a redraw, too late to stop
  // a second call made before it.
  const verifyingRef = useRef(false);
  const resendingRef = useRef(false);
  const leftRef = useRef(left);
  const ticker = useRef<ReturnType<typeof setInterval> | null>(null);

  // The one place that writes the code, so ref and state can't drift apart.
  const setCodeBoth = useCallback((c: string) => {
    codeRef.current = c;
    setCode(c);
  }, []);

  const setLeftBoth = useCallback((s: number) => {
    leftRef.current = s;
    setLeft(s);
  }, []);

  const stopTicker = useCallback(() => {
    if (ticker.current != null) clearInterval(ticker.current);
    ticker.current = null;
  }, []);

  // Stops the old interval first, so two never count at once and take off two seconds per second.
  // `leftRef` must be set before the call: at 0 no interval is started.
  const startTicker = useCallback(() => {
    stopTicker();
    if (leftRef.current <= 0) return;
    ticker.current = setInterval(() => {
      if (!mounted.current) {
        stopTicker();
        return;
      }
      // Read from the ref because the interval outlives the render that created it; `left` in this
      // closure would stay at its old value.
      const next = Math.max(0, leftRef.current - 1);
      setLeftBoth(next);
      if (next === 0) stopTicker();
    }, 1000);
  }, [setLeftBoth, stopTicker]);

  // Reached from the button, the keyboard's done key, the fourth typed digit and the SMS. It takes
  // the code from `codeRef`, so callers store the digits before calling.
  const verify = useCallback(async () => {
    const typed = codeRef.current;
    // The button is off for a short code, but the done key isn't, so this case does occur.
    if (typed.length < CODE_LENGTH) {
      setError('Enter the 4-digit code');
      return;
    }
    if (verifyingRef.current) return;
    // Released only on failure. After a success it stays held, so a late SMS or another tap can't
    // send the code again while the page is leaving.
    verifyingRef.current = true;
    setVerifying(true);
    setError(null);
    setInfo(null);
    try {
      const session = await verifyOtp(fullPhone, typed, role);
      invalidateBackendUser();
      // Awaited, so the ping and the page change follow only once sign-in has resolved. If it
      // rejects, the catch below treats it like a failed check.
      await AuthSession.signIn(session.token, session.name, session.phone, session.role);
      authState().ping();
      // Stays "verifying": the page is leaving.
      if (mounted.current) navigatorKey.current?.replace(Paths.store);
    } catch (e) {
      const f = ApiFailure.from(e, 'Could not verify the code. Please try again.');
      if (!mounted.current) return;
      verifyingRef.current = false;
      setVerifying(false);
      setError(f.message);
      // A 401 empties the boxes for a fresh try. Other failures, such as a lost connection, keep
      // the digits, so the button can send the same code again.
      if (f.statusCode === 401) {
        setCodeBoth('');
        input.current?.focus();
      }
    }
  }, [fullPhone, role, setCodeBoth]);

  const onSms = useCallback(
    (text: string | null) => {
      if (!mounted.current) return;
      const found = codeFromSms(text);
      if (found == null || found.length !== CODE_LENGTH) return;
      // Must come before `verify`, which reads the ref this call writes.
      setCodeBoth(found);
      setError(null);
      if (!verifyingRef.current) void verify();
    },
    [setCodeBoth, verify],
  );

  // Any failure of the SMS service is ignored: the partner types the code instead.
  const listenForSms = useCallback(() => {
    // A promise settles once, so one call brings at most one SMS. That is why it's called on
    // opening and again after each resend.
    smsCode.next().then(onSms, () => {});
  }, [onSms]);

  // Sets `mounted` to true again because React's strict mode runs the cleanup and then the effect
  // a second time in development. The cleanup ends both things that could call back later: the
  // interval and the SMS listener.
  useEffect(() => {
    mounted.current = true;
    startTicker();
    listenForSms();
    return () => {
      mounted.current = false;
      stopTicker();
      smsCode.stop();
    };
    // Once per page.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const onChanged = useCallback(
    (typed: string) => {
      // Digits first, then the cap: a pasted "Your code is 4821" gives 4821.
      const digits = typed.replace(/\D/g, '').slice(0, CODE_LENGTH);
      // A fifth digit changes nothing, and must not verify the same code again.
      if (digits === codeRef.current) return;
      // Reached only when the digits really changed, so messages stay until the partner edits.
      // "48a2" gives 482 and waits; the next digit completes the code and sends it.
      setCodeBoth(digits);
      setError(null);
      setInfo(null);
      if (digits.length === CODE_LENGTH && !verifyingRef.current) void verify();
    },
    [setCodeBoth, verify],
  );

  const resend = useCallback(async () => {
    // The link is drawn only at 0 seconds, but the ref is checked too, along with a running resend
    // or check, since a tap can arrive before the redraw.
    if (leftRef.current >= 1 || resendingRef.current || verifyingRef.current) return;
    resendingRef.current = true;
    setResending(true);
    setError(null);
    setInfo(null);
    try {
      await sendOtp(fullPhone);
      if (!mounted.current) return;
      setCodeBoth('');
      setInfo('A new code is on its way.');
      // Before `startTicker`, because `leftRef` stands at 0 here and the ticker would otherwise
      // not start.
      setLeftBoth(DEFAULT_RESEND_SEC);
      startTicker();
      // Ends the earlier wait before a new one begins, so that the listener follows the code just
      // requested.
      smsCode.stop();
      listenForSms();
      input.current?.focus();
    } catch (e) {
      const f = ApiFailure.from(e, 'Could not resend the code. Please try again.');
      if (!mounted.current) return;
      setError(f.message);
      // A wait named by the server starts the countdown again. Without one, `left` stays 0,
      // `startTicker` returns at once and the link can be tapped again.
      if (f.retryAfterSec != null) setLeftBoth(f.retryAfterSec);
      startTicker();
    } finally {
      // Runs after the early returns too. The ref is freed in every case, the state only while the
      // page is there.
      resendingRef.current = false;
      if (mounted.current) setResending(false);
    }
  }, [fullPhone, listenForSms, setCodeBoth, setLeftBoth, startTicker]);

  // Opened straight at this address (a reload in the browser): nothing to go back to.
  const leave = useCallback(() => {
    const nav = navigatorKey.current;
    if (nav?.canGoBack()) nav.back();
    else nav?.replace(Paths.phone);
  }, []);

  // The next box to fill: two digits give index 2. A full code would give 4, so the cap keeps the
  // last box, 3, marked.
  const activeIndex = Math.min(code.length, CODE_LENGTH - 1);

  // The boxes only draw; the single transparent field laid over them holds the text, the focus and
  // the keyboard, which lets paste and autofill deliver a whole code at once. An error takes the
  // place of an info message when both are set.
  return (
    <AuthScaffold
      showBack
      onBack={leave}
      badge={<AuthIconTile icon="message-text-outline" />}
      title="Verify your number"
      subtitle={
        <>
          {'Enter the 4-digit code sent to '}
          <Text style={styles.phone}>{`+91 ${phone}`}</Text>
        </>
      }
      footer={
        <>
          <AppButton
            label="Verify & Continue"
            icon="check"
            expand
            height={52}
            busy={verifying}
            onPress={code.length === CODE_LENGTH ? () => void verify() : undefined}
          />
          <AppButton
            kind="ghost"
            label="Wrong number? Go back"
            height={44}
            style={styles.back}
            onPress={verifying ? undefined : leave}
          />
        </>
      }
    >
      <View style={styles.codeRow}>
        {Array.from({ length: CODE_LENGTH }, (_, i) => (
          <CodeBox key={i} digit={code[i] ?? ''} active={focused && i === activeIndex} />
        ))}
        <TextInput
          ref={input}
          style={styles.hiddenInput}
          value={code}
          onChangeText={onChanged}
          onFocus={() => setFocused(true)}
          onBlur={() => setFocused(false)}
          onSubmitEditing={() => void verify()}
          keyboardType="number-pad"
          returnKeyType="done"
          caretHidden
          contextMenuHidden
          selectTextOnFocus={false}
          autoFocus
          // Android's token for an SMS code; browsers know it as one-time-code.
          autoComplete={Platform.OS === 'web' ? 'one-time-code' : 'sms-otp'}
          textContentType="oneTimeCode"
          accessibilityLabel="4-digit verification code"
        />
      </View>
      {error != null ? (
        <AuthError text={error} />
      ) : info != null ? (
        <View style={styles.infoRow}>
          <Icon name="check-circle-outline" size={14} color={green} style={styles.infoIcon} />
          <Text style={styles.infoText}>{info}</Text>
        </View>
      ) : null}
      <View style={styles.resendRow}>
        {left > 0 ? (
          <Text style={styles.resendText}>
            {"Didn't get the code? Resend in "}
            <Text style={styles.bold}>{_countdown(left)}</Text>
          </Text>
        ) : (
          <Text style={styles.resendText}>
            {"Didn't get the code? "}
            <Text
              style={styles.link}
              accessibilityRole="link"
              onPress={resending ? undefined : () => void resend()}
            >
              {resending ? 'Sending…' : 'Resend code'}
            </Text>
          </Text>
        )}
      </View>
    </AuthScaffold>
  );
}

/**
 * Four boxes of 62 take 248 of the row's width and `space-between` spreads what remains, so wider
 * boxes need checking on narrow screens. `hiddenInput` is transparent rather than left out, as it
 * must stay mounted to hold the focus.
 */
const styles = StyleSheet.create({
  phone: { color: ink, ...font('700') },
  codeRow: { marginTop: space['5xl'], flexDirection: 'row', justifyContent: 'space-between' },
  box: { width: 62, height: 66, borderRadius: radius.xl, alignItems: 'center', justifyContent: 'center' },
  digit: { fontSize: textSize['7xl'], color: brandOrange, ...font('800') },
  hiddenInput: {
    ...StyleSheet.absoluteFill,
    opacity: 0,
    color: 'transparent',
    ...(Platform.OS === 'web' ? { cursor: 'pointer' } : null),
  },
  infoRow: { flexDirection: 'row', alignItems: 'flex-start', marginTop: space.md },
  infoIcon: { marginTop: space['3xs'], marginRight: space.sm },
  infoText: { flex: 1, color: green, fontSize: textSize.sm, ...font('600') },
  resendRow: { marginTop: space['3xl'] },
  resendText: { fontSize: textSize.mdPlus, color: ink, ...font('500') },
  bold: { ...font('800') },
  link: { color: brandOrange, ...font('700') },
  back: { marginTop: space.xs, alignSelf: 'center' },
});
