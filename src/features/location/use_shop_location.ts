/*
 * Holds the editable state of the shop location page and runs its save. The record's starting
 * values are frozen at the first render, and texts and pin are compared with them to decide what
 * to send. A save goes through the address check, the PATCH, the local confirmation mark and the
 * scope update in that order, and can stop at the check or the PATCH with the inputs still on the
 * page. After each wait `page.mounted` decides whether the page may still be touched.
 */
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { Keyboard } from 'react-native';
import { ApiFailure } from '@/core/api_client';
import { pickShopLocation } from '@/core/location_pages';
import { useObservable } from '@/core/observable';
import { checkPinAgainstAddress } from '@/core/pin_address_check';
import { asInt } from '@/core/safe_parse';
import {
  addressQuery,
  type MapPoint,
  PinChecks,
  pinTrouble,
  type ShopPin,
  shopPinOf,
  shopPinTroubleOf,
} from '@/core/shop_location';
import { ShopScope, type ShopRecord } from '@/core/shop_scope';
import type { PageContext } from '@/core/ui/page_context';
import { patchShopLocation } from './location_api';
import { locationBody, type LocationTexts, pinMoved, startTexts } from './shop_location_rules';

const TEXT_BAD_PICK = "Move the pin to your shop's exact location on the map.";
const TEXT_NO_PIN = "Place the pin on your shop's entrance first.";
const FALLBACK_SAVE = 'Could not save the location. Please try again.';

/**
 * The shop location page's state: the three texts, the pin picked here, and
 * saving only what changed. `close` ends the page with its result.
 */
export function useShopLocation(shop: ShopRecord, page: PageContext, close: (changed: boolean) => void) {
  // Fixed for the page's life.
  const [start] = useState(() => ({
    texts: startTexts(shop),
    savedPin: shopPinOf(shop),
    savedTrouble: shopPinTroubleOf(shop),
    shopId: asInt(shop.id),
  }));
  const { shopId, savedPin, savedTrouble } = start;
  const [texts, setTexts] = useState<LocationTexts>(start.texts);
  const [picked, setPicked] = useState<ShopPin | null>(null);
  const [pinError, setPinError] = useState<string | null>(null);
  const [pageError, setPageError] = useState<string | null>(null);
  const [saving, setSaving] = useState(false);
  // A ref changes at once, whereas `saving` is seen only after a render, so a second tap in
  // between is still turned away.
  const busy = useRef(false);
  const checked = useObservable(PinChecks.checked);

  useEffect(() => {
    void PinChecks.load();
  }, []);

  // A pick is shown even when it is too close to count as moved: 0.4 m away it becomes `point`
  // while `moved` stays false.
  const point: MapPoint | null = picked?.point ?? savedPin;
  const moved = pinMoved(picked, savedPin);
  // Recomputed whenever the confirmed set changes.
  // eslint-disable-next-line react-hooks/exhaustive-deps
  const savedChecked = useMemo(() => PinChecks.isChecked(shopId, savedPin), [checked, savedPin, shopId]);
  const query = addressQuery(texts.address, texts.city);

  const type = useCallback((key: keyof LocationTexts, value: string) => {
    setTexts((t) => ({ ...t, [key]: value }));
    setPageError(null);
  }, []);

  const pickPin = useCallback(async () => {
    Keyboard.dismiss();
    // Passing the current point lets a second visit start from the last pick rather than the saved
    // pin.
    const pin = await pickShopLocation(query, point);
    if (!pin || !page.mounted) return;
    if (pinTrouble(pin.point.lat, pin.point.lng) != null) {
      // An earlier good pick goes too: the saved pin is in force again.
      setPicked(null);
      setPinError(TEXT_BAD_PICK);
    } else {
      setPicked(pin);
      setPinError(null);
    }
    setPageError(null);
  }, [page, point, query]);

  const save = useCallback(async () => {
    if (busy.current) return;
    Keyboard.dismiss();
    if (!point) {
      // Keeps a message already on show, such as the server's reason for rejecting a pin, instead
      // of replacing it with the general one.
      setPinError((e) => e ?? TEXT_NO_PIN);
      return;
    }
    const body = locationBody(start.texts, texts, moved ? point : null);
    const hasBody = Object.keys(body).length > 0;
    // The point the shop keeps: a pick within half a metre leaves the saved pin in place.
    const kept = moved ? point : (savedPin ?? point);
    busy.current = true;
    setSaving(true);
    setPageError(null);
    const stop = () => {
      busy.current = false;
      setSaving(false);
    };

    if (hasBody || picked) {
      const pin = picked ?? { point, source: 'saved' as const, placeName: '', addressText: '' };
      const answer = await checkPinAgainstAddress(page, pin, query);
      if (!page.mounted) return;
      if (answer === 'movePin' || answer === 'undecided') {
        stop();
        // Runs after `stop`, so the page is no longer saving while the picker is open. The save is
        // not resumed afterwards; the partner has to tap Save again.
        if (answer === 'movePin') void pickPin();
        return;
      }
    }

    if (!hasBody) {
      // Nothing has to be sent, but picking the same spot again still confirms it, so the mark is
      // recorded without a request.
      if (picked) await PinChecks.mark(shopId, kept);
      busy.current = false;
      if (page.mounted) close(!!picked);
      return;
    }

    try {
      await patchShopLocation(shopId, body);
    } catch (e) {
      if (!page.mounted) return;
      const failure = ApiFailure.from(e, FALLBACK_SAVE);
      stop();
      // A rejected pin is dropped, which puts the saved pin back in force; the typed texts stay
      // for the next attempt.
      if (failure.code === 'ERR_PIN') {
        setPinError(failure.message);
        setPicked(null);
      } else {
        setPageError(failure.message);
      }
      return;
    }
    // Marked only once the server has accepted the change. A save of texts alone leaves the pin's
    // confirmation as it was.
    if (picked) await PinChecks.mark(shopId, kept);
    const scope = ShopScope.instance;
    // `patchSelected` writes to whichever shop is selected, so it may run only when that is the
    // shop edited here; the reload below covers the other case.
    if (scope.selectedId === shopId) {
      const { pinConfirmed: _sent, ...changes } = body;
      scope.patchSelected(changes);
    }
    void scope.load({ fresh: true });
    busy.current = false;
    // Saved either way; only a page still shown closes itself.
    if (page.mounted) close(true);
  }, [point, start.texts, texts, moved, savedPin, picked, page, query, shopId, close, pickPin]);

  return {
    texts,
    type,
    point,
    picked,
    moved,
    savedChecked,
    savedTrouble,
    pinError,
    pageError,
    saving,
    pickPin,
    save,
  };
}
