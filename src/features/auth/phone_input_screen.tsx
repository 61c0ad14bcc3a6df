/*
 * Takes a ten-digit mobile number, asks the backend to send a code and opens the code page with
 * the number and the role. Each edit passes through a formatter and clears the last error; the
 * button and the keyboard's done key share one send routine. A rate limit with a short wait opens
 * the code page as well, handing over the seconds to count down, while other failures show their
 * message under the field.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, TextInput, View } from 'react-native';
import { Text } from '@/core/ui/text';
import { ApiFailure, legalUrl } from '@/core/api_client';
import { navigatorKey } from '@/core/app_keys';
import { IndianMobileFormatter } from '@/core/mobile_number';
import { brandOrange, font, ink, line, muted, radius, red, space, textSize, white } from '@/core/theme';
import { AppButton } from '@/core/ui/app_button';
import { fieldFocusStyles, useFieldFocus } from '@/core/ui/field_focus';
import { urlOpener } from '@/platform/url_opener';
import { AuthError, AuthLogo, AuthScaffold } from './auth_widgets';
import { Paths } from '@/core/routes';
import { sendOtp } from './auth_api';

export type PhoneInputScreenProps = { role: string };

/** The longest server-asked wait that still lets the code page open and count down. */
const SHORT_WAIT_SEC = 30;

/**
 * Not awaited: if the link can't be opened, the empty catch keeps the rejection from going
 * unhandled and the page stays as it is.
 */
function _openLegal(page: 'terms' | 'privacy') {
  urlOpener.open(legalUrl(page).toString()).catch(() => {});
}

/** "/auth/phone": the partner's mobile number, then a code by SMS. */
export function PhoneInputScreen({ role }: PhoneInputScreenProps) {
  const [number, setNumber] = useState('');
  const focus = useFieldFocus();
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState<string | null>(null);
  // Blocks a second send at once; `busy` only changes with the next redraw, so two quick taps
  // would both pass it.
  const busyRef = useRef(false);
  const mounted = useRef(true);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const onChange = useCallback((typed: string) => {
    // The formatter needs the previous text as well as the new one. Taking it from the updater
    // keeps this callback free of dependencies.
    setNumber((old) => IndianMobileFormatter.apply(old, typed));
    setError((e) => (e == null ? e : null));
  }, []);

  // Route params are strings, hence `String`. Without a wait the key is left out, and the code
  // page falls back to its own default.
  const goToOtp = useCallback(
    (phone: string, resendIn?: number) => {
      const args: Record<string, string> = { phone, role };
      if (resendIn != null) args.resendIn = String(resendIn);
      navigatorKey.current?.push(Paths.otp, args);
    },
    [role],
  );

  const send = useCallback(async () => {
    if (busyRef.current) return;
    const phone = number.trim();
    // Checked before the lock is taken, so a short number neither sends a request nor leaves the
    // page busy.
    if (phone.length !== 10) {
      setError('Enter your 10-digit mobile number');
      return;
    }
    busyRef.current = true;
    setBusy(true);
    setError(null);
    try {
      await sendOtp(`+91${phone}`);
      if (!mounted.current) return;
      goToOtp(phone);
    } catch (e) {
      const f = ApiFailure.from(e, 'Could not send the code. Please try again.');
      if (!mounted.current) return;
      // A missing wait counts as 999 and so as too long. 25 passes and opens the code page with 25
      // seconds to go; 45 fails and shows the server's message here.
      if (f.code === 'OTP_RATE_LIMITED' && (f.retryAfterSec ?? 999) <= SHORT_WAIT_SEC) {
        goToOtp(phone, f.retryAfterSec);
      } else {
        setError(f.message);
      }
    } finally {
      // Also runs after a success, so the partner can send again on coming back from the code page
      // to correct the number.
      busyRef.current = false;
      if (mounted.current) setBusy(false);
    }
  }, [number, goToOtp]);

  // The border colour stands last in the style list and so wins over the focus frame: red for an
  // error, then orange for focus, then the plain line.
  return (
    <AuthScaffold
      badge={<AuthLogo />}
      title="Store Owner Login"
      subtitle="We'll send a one-time code to verify your number."
      footer={
        <>
          <AppButton label="Send OTP" icon="arrow-right" expand height={52} busy={busy} onPress={send} />
          <Text style={styles.legal}>
            {"By continuing you agree to Zuvo's "}
            <Text style={styles.link} accessibilityRole="link" onPress={() => _openLegal('terms')}>
              Partner Terms
            </Text>
            {' and '}
            <Text style={styles.link} accessibilityRole="link" onPress={() => _openLegal('privacy')}>
              Privacy Policy
            </Text>
            .
          </Text>
        </>
      }
    >
      <Text style={styles.label}>MOBILE NUMBER</Text>
      <View style={[styles.box, focus.focused ? fieldFocusStyles.frame : null, { borderColor: error != null ? red : focus.focused ? brandOrange : line }]}>
        <Text style={styles.prefix}>🇮🇳  +91</Text>
        <View style={styles.divider} />
        <TextInput
          style={[styles.input, fieldFocusStyles.input]}
          onFocus={focus.onFocus}
          onBlur={focus.onBlur}
          value={number}
          onChangeText={onChange}
          placeholder="00000 00000"
          placeholderTextColor={muted}
          autoFocus
          keyboardType="phone-pad"
          returnKeyType="done"
          onSubmitEditing={send}
          autoComplete="tel-national"
          textContentType="telephoneNumber"
          importantForAutofill="yes"
          accessibilityLabel="Mobile number"
        />
      </View>
      {error != null ? <AuthError text={error} /> : null}
    </AuthScaffold>
  );
}

/**
 * The box has a fixed height of 56 and the input fills it, so a tap above or below the digits
 * still lands in the field.
 */
const styles = StyleSheet.create({
  label: { marginTop: space['5xl'], marginBottom: space.md, fontSize: textSize.xsPlus, letterSpacing: 1.2, color: muted, ...font('700') },
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    height: 56,
    borderWidth: 1,
    borderRadius: radius.xl,
    backgroundColor: white,
    paddingHorizontal: space.xlPlus,
  },
  prefix: { fontSize: textSize.lgPlus, color: ink, ...font('700') },
  divider: { width: 1, height: 24, backgroundColor: line, marginHorizontal: space.xl },
  input: { flex: 1, height: '100%', fontSize: textSize['2xl'], letterSpacing: 1, color: ink, ...font('700'), padding: space.none },
  legal: { marginTop: space.xlPlus, textAlign: 'center', fontSize: textSize.sm, lineHeight: 18, color: muted, ...font('500') },
  link: { color: brandOrange, ...font('700') },
});
