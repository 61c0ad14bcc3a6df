/*
 * Applies a partner's partial update to one shop. The keys of the body are sorted into three
 * groups, for the profile, the verification and the location, and each group goes through its own
 * rules. The accepted values are merged and written together after the checks, so one refused key
 * stops the whole request. The reply is built from the row as read back after the write.
 */
import type { FastifyInstance } from 'fastify';
import { pinTrouble } from '../../src/core/pin_trouble';
import { requirePartner } from '../auth';
import type { Ctx } from '../context';
import { parseJson } from '../db';
import { ApiError, badRequest, objectBody, pathId, storedText } from '../errors';
import { addProfileChange, PROFILE_FIELDS, type ShopChanges, writeShopChanges } from '../shop_profile_fields';
import { ownShop, shopRecord } from '../shops';
import { VERIFICATION_KEYS, verificationChanges } from '../verification';

type Json = Record<string, unknown>;

/** Reads one sent key; throws an ApiError when its value is refused. */
type KeyRule = (value: unknown, key: string) => unknown;

/**
 * A separate code lets a client tell trouble with the pin from other refused values, which are 400
 * as well.
 */
export const pinRefused = (message: string) => new ApiError(400, message, 'ERR_PIN');

/**
 * Builds the rule for one length limit. The limit is applied after trimming, so spaces around the
 * text do not count toward max.
 */
function text(max: number, multiline = false): KeyRule {
  return (value, key) => {
    if (typeof value !== 'string') throw badRequest(`"${key}" must be text.`);
    const trimmed = storedText(value.trim(), `"${key}"`, multiline);
    if (trimmed.length > max) throw badRequest(`"${key}" can be at most ${max} characters.`);
    return trimmed;
  };
}

const coordinate: KeyRule = (value, key) => {
  // JSON such as 1e999 parses to Infinity, which still has the type number, hence the second test.
  if (typeof value !== 'number' || !Number.isFinite(value)) throw pinRefused(`"${key}" must be a number.`);
  return value;
};

const flag: KeyRule = (value, key) => {
  if (typeof value !== 'boolean') throw badRequest(`"${key}" must be true or false.`);
  return value;
};

/** The shop keys a partner may change, each with its own rule; keys not listed (Object's own members too) are refused. */
const SHOP_KEYS: ReadonlyMap<string, KeyRule> = new Map(
  Object.entries({
    address: text(500, true),
    landmark: text(200),
    city: text(100),
    lat: coordinate,
    lng: coordinate,
    pinConfirmed: flag,
  }),
);

/**
 * Keyed by what pinTrouble returns. The type is a plain string record, so the compiler will not
 * point out a kind of trouble that has no words here.
 */
export const PIN_WORDS: Record<string, string> = {
  missing: 'The map pin is missing. Place the pin on your shop.',
  placeholder: "The pin is on the map's starting point, not on your shop. Move the pin to your shop.",
  outsideIndia: 'The pin is outside India. Move the pin to your shop.',
};

/** The changes a PATCH asks for, checked key by key, then as a whole. */
export function shopChanges(body: Json, current: Json): Json {
  const changes: Json = {};
  for (const [key, value] of Object.entries(body)) {
    const rule = SHOP_KEYS.get(key);
    if (!rule) throw badRequest(`"${key}" cannot be changed here.`);
    changes[key] = rule(value, key);
  }
  // The pair is checked as it would be after the change, with the saved value filling the gap: lat
  // 40 alone is judged with a saved lng of 77.64. A body with neither coordinate skips this, even
  // if it sends pinConfirmed.
  if ('lat' in changes || 'lng' in changes) {
    const trouble = pinTrouble(
      (changes.lat ?? current.lat) as number | undefined,
      (changes.lng ?? current.lng) as number | undefined,
    );
    if (trouble) throw pinRefused(PIN_WORDS[trouble]);
  }
  return changes;
}

export function shopRoutes(app: FastifyInstance, ctx: Ctx): void {
  const { db, auth } = ctx;

  app.patch('/api/store/shops/:id', async (req) => {
    const user = await requirePartner(auth, req);
    const row = ownShop(db, user.id, pathId((req.params as Json).id, 'This shop'));
    const data = parseJson<Json>(row.data, {});
    const body = objectBody(req.body);
    // The profile's keys (switch, basics, hours, photos) and the verification's have their own rules; the location's are checked here.
    const profile: ShopChanges = { data: {}, columns: {} };
    // Keys that belong to no group land here as well, and shopChanges then refuses them by name.
    const location: Json = {};
    const verified: Json = {};
    const fieldCtx = { db, ownerId: user.id, current: data, body };
    for (const [key, value] of Object.entries(body)) {
      if (PROFILE_FIELDS.has(key)) addProfileChange(profile, key, value, fieldCtx);
      else if (VERIFICATION_KEYS.has(key)) verified[key] = value;
      else location[key] = value;
    }
    const changes = { ...shopChanges(location, data), ...profile.data };
    // The verification rules see the shop as it will be after this request: saved data first, then
    // the new or current name, then the other changes on top.
    Object.assign(changes, verificationChanges(db, user.id, { ...data, name: profile.columns.name ?? row.name, ...changes }, verified));
    writeShopChanges(db, row.id, data, { data: changes, columns: profile.columns });
    return { ok: true, shop: shopRecord(ownShop(db, user.id, row.id)) };
  });
}
