/*
 * Plays the opening animation and, after `SPLASH_DECISION_MS`, replaces the page according to the
 * stored session. The animations and the decision run independently: the timer starts on mount and
 * waits for no animation. A token with the role 'store' leads to the store; a token with another
 * role is ended first, and that case joins the one without a token on the way to the phone page.
 * Unmounting stops the timer and the animations.
 */
import { useEffect, useRef, useState } from 'react';
import { Animated, Easing, Image, Platform, StyleSheet, View } from 'react-native';
import { Text } from '@/core/ui/text';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { navigatorKey } from '@/core/app_keys';
import { AuthSession } from '@/core/auth_session';
import { alpha, black, brandOrange, brandOrangeLight, font, radius, space, textSize, white } from '@/core/theme';
import { gradientFill } from '@/core/ui/decor';
import { Icon } from '@/core/ui/icon';
import { Paths } from '@/core/routes';

const LOGO = require('../../../assets/branding/logo.png');

/**
 * Counted from mount. The shimmer, which ends at 700 + 900 = 1600 ms, fits inside it.
 */
export const SPLASH_DECISION_MS = 1850;

/**
 * The web has no native animation driver. Elsewhere it can be used because the page animates
 * opacity and transforms alone, which the driver supports; animating a size or a colour with this
 * flag would fail.
 */
const native = Platform.OS !== 'web';

function useEntrance(delay: number, duration: number) {
  // The lazy initializer keeps one value for the life of the component, so a redraw does not
  // restart the entrance.
  const [v] = useState(() => new Animated.Value(0));
  useEffect(() => {
    const a = Animated.timing(v, {
      toValue: 1,
      delay,
      duration,
      easing: Easing.out(Easing.cubic),
      useNativeDriver: native,
    });
    // The value runs from 0 to 1 once `delay` has passed. With constant arguments the effect runs
    // once per mount.
    a.start();
    return () => a.stop();
  }, [v, delay, duration]);
  return v;
}

/**
 * One value drives both effects: at 0 the text is invisible and 12 points low, at 0.5 it is half
 * visible and 6 points low, at 1 it is in place.
 */
function fadeSlide(v: Animated.Value) {
  return {
    opacity: v,
    transform: [{ translateY: v.interpolate({ inputRange: [0, 1], outputRange: [12, 0] }) }],
  };
}

function _RoleBadge({ label }: { label: string }) {
  return (
    <View style={styles.badge}>
      <Icon name="storefront-outline" size={16} color={white} />
      <Text style={styles.badgeText}>{label}</Text>
    </View>
  );
}

/** "/splash": the brand for a moment, then the store or the phone sign-in. */
export function PartnerSplash() {
  const insets = useSafeAreaInsets();
  const mounted = useRef(true);

  const [breath] = useState(() => new Animated.Value(0));
  const [pop] = useState(() => new Animated.Value(0));
  const [shimmer] = useState(() => new Animated.Value(0));
  // The delays stagger the parts from top to bottom: logo at once, title at 500 ms, tagline at
  // 720, badge at 980 and footer at 1400.
  const logoFade = useEntrance(0, 380);
  const title = useEntrance(500, 380);
  const tagline = useEntrance(720, 380);
  const role = useEntrance(980, 380);
  const footer = useEntrance(1400, 500);

  useEffect(() => {
    // Set again here because the cleanup clears it, and React may run an effect, its cleanup and
    // the effect again on the same component in development.
    mounted.current = true;
    // One breath takes 5600 ms, 2800 out and 2800 back, so the glow is still growing when the
    // decision falls at 1850 ms.
    const loop = Animated.loop(
      Animated.sequence([
        Animated.timing(breath, { toValue: 1, duration: 2800, easing: Easing.inOut(Easing.ease), useNativeDriver: native }),
        Animated.timing(breath, { toValue: 0, duration: 2800, easing: Easing.inOut(Easing.ease), useNativeDriver: native }),
      ]),
    );
    // The elastic easing swings a little past 1, and the interpolation extends beyond its range,
    // so the logo briefly grows over full size before it settles. The shimmer waits 700 ms,
    // exactly the length of this pop.
    const entrance = Animated.parallel([
      Animated.timing(pop, { toValue: 1, duration: 700, easing: Easing.elastic(1), useNativeDriver: native }),
      Animated.timing(shimmer, { toValue: 1, delay: 700, duration: 900, useNativeDriver: native }),
    ]);
    loop.start();
    entrance.start();

    const timer = setTimeout(async () => {
      if (!mounted.current) return;
      if (AuthSession.token) {
        // The stored role alone decides here; the router asks the server later.
        if (AuthSession.role === 'store') {
          navigatorKey.current?.replace(Paths.store);
          return;
        }
        // Awaited, so the old session is gone before the phone page opens.
        await AuthSession.end();
      }
      // Tested again because the page may have been left while the session was ending. `replace`
      // keeps the splash out of the back history.
      if (mounted.current) navigatorKey.current?.replace(Paths.phone);
    }, SPLASH_DECISION_MS);

    return () => {
      mounted.current = false;
      clearTimeout(timer);
      loop.stop();
      entrance.stop();
    };
  }, [breath, pop, shimmer]);

  // The glow is scaled between 0.85 and 1.08 of its 300 points, from 255 to 324. The shimmer band
  // is 80 wide and travels from -160 to 160 across a logo of 140, so it starts and ends completely
  // outside it.
  return (
    <View style={[styles.page, pageGradient]}>
      <Animated.View
        pointerEvents="none"
        style={[
          styles.glow,
          glowFill,
          { transform: [{ scale: breath.interpolate({ inputRange: [0, 1], outputRange: [0.85, 1.08] }) }] },
        ]}
      />
      <View style={styles.center}>
        <Animated.View
          style={[
            styles.logoShadow,
            { opacity: logoFade, transform: [{ scale: pop.interpolate({ inputRange: [0, 1], outputRange: [0.6, 1] }) }] },
          ]}
        >
          <View style={styles.logoClip}>
            <Image source={LOGO} style={styles.logo} accessibilityIgnoresInvertColors />
            <Animated.View
              pointerEvents="none"
              style={[
                styles.shimmer,
                shimmerFill,
                { transform: [{ translateX: shimmer.interpolate({ inputRange: [0, 1], outputRange: [-160, 160] }) }] },
              ]}
            />
          </View>
        </Animated.View>
        <Animated.Text style={[styles.title, fadeSlide(title)]}>ZUVO Store</Animated.Text>
        <Animated.Text style={[styles.tagline, { opacity: tagline }]}>
          Your shop, your orders — all in one place
        </Animated.Text>
        <Animated.View style={[styles.roleWrap, fadeSlide(role)]}>
          <_RoleBadge label="Store" />
        </Animated.View>
      </View>
      <Animated.Text style={[styles.footer, { opacity: footer, marginBottom: 24 + insets.bottom }]}>
        Earn with Zuvo · Kerala
      </Animated.Text>
    </View>
  );
}

/**
 * These constants and `styles` stand below the component that uses them, which works because they
 * are read when it renders, after the module has run.
 */
const pageGradient = gradientFill(`linear-gradient(to bottom, ${brandOrangeLight}, ${brandOrange})`);
const glowFill = gradientFill('radial-gradient(circle, rgba(255, 255, 255, 0.22), rgba(255, 255, 255, 0))');
const shimmerFill = gradientFill(
  'linear-gradient(to right, rgba(255, 255, 255, 0), rgba(255, 255, 255, 0.45), rgba(255, 255, 255, 0))',
);

/**
 * `overflow: 'hidden'` on `logoClip` cuts the shimmer band to the logo's rounded corners; without
 * it the band would be seen crossing the page.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: brandOrange, alignItems: 'center', justifyContent: 'center' },
  glow: { position: 'absolute', width: 300, height: 300, borderRadius: 150 },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: space['6xl'] },
  logoShadow: {
    width: 140,
    height: 140,
    borderRadius: radius['8xl'],
    boxShadow: [{ offsetX: 0, offsetY: 12, blurRadius: 28, spreadDistance: 0, color: alpha(black, 0.25) }],
  },
  logoClip: { width: 140, height: 140, borderRadius: radius['8xl'], overflow: 'hidden' },
  logo: { width: 140, height: 140, borderRadius: radius['8xl'] },
  shimmer: { position: 'absolute', top: 0, bottom: 0, width: 80 },
  title: { marginTop: space['5xl'], fontSize: textSize['9xl'], color: white, letterSpacing: -0.5, ...font('800') },
  tagline: {
    marginTop: space.md,
    fontSize: textSize.basePlus,
    color: alpha(white, 0.92),
    textAlign: 'center',
    ...font('500'),
  },
  roleWrap: { marginTop: space['3xlPlus'] },
  badge: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: space.xlPlus,
    paddingVertical: space.smPlus,
    borderRadius: radius.pill,
    backgroundColor: alpha(white, 0.18),
    borderWidth: 1,
    borderColor: alpha(white, 0.35),
  },
  badgeText: { marginLeft: space.sm, fontSize: textSize.md, color: white, ...font('700') },
  footer: { fontSize: textSize.sm, color: alpha(white, 0.75), ...font('600') },
});
