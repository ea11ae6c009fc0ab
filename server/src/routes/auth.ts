/*
 * Signs people in with a one-time code for their phone number and keeps them signed in through
 * rotating refresh tokens. A sign-in or registration request passes the address limit, then
 * `issueCode` checks the number, stores a hash of the code and sends it. `verify` consumes the
 * code, creates the organisation and its admin if a registration was stored with it, and opens a
 * session; `refresh` trades a token for a new pair, and logout revokes the session. Outcomes of
 * `verify` and `refresh` are returned from the write and thrown after it, so that counters and
 * revocations survive an error answer.
 */
import { Type } from '@sinclair/typebox';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { Context } from '../context.js';
import type { Queries } from '../db/store.js';
import type { PhoneLimitRow, UserRow } from '../db/tables.js';
import {
  deliveryFailed,
  invalidCode,
  notInvited,
  phoneTaken,
  privacyNotAccepted,
  telegramNotLinked,
  tooManyRequests,
  unauthorized,
  userInactive,
  type ApiError,
} from '../errors.js';
import { normalizePhone } from '../input.js';
import { phone, requiredText } from '../schemas.js';
import { checkLimits, countRequest, forgetEndedCounts, uncount, type Limit } from '../request_counts.js';
import { newOtpCode, newSalt, newToken, otpHash, sameHash, tokenHash } from '../secrets.js';
import { sessionUserJson, sessionUserSchema } from '../views.js';
import { anyone } from './groups.js';

/**
 * Also told to the client as `expires_in`: 300 000 ms becomes 300 seconds.
 */
export const CODE_TTL_MS = 5 * 60_000;
/**
 * The fifth wrong try kills the code: `verify` then no longer sees it as live, even if the sixth
 * try is right.
 */
export const MAX_WRONG_PER_CODE = 5;
/**
 * Counted across codes, so five wrong tries on one code and five on the next reach it.
 */
export const MAX_WRONG_PER_HOUR = 10;
/**
 * Shortest gap between two codes for one number, whatever address asks.
 */
export const REQUEST_INTERVAL_MS = 60_000;
/** Codes a day for one number asked from one address; a stranger's requests do not spend the person's. */
export const MAX_REQUESTS_PER_DAY = 10;
/** Codes a day for one number from all addresses together. */
export const MAX_REQUESTS_PER_NUMBER_PER_DAY = 30;
const HOUR_MS = 3_600_000;
const DAY_MS = 86_400_000;
/**
 * Window of the per-address counters in `addressLimiter`; separate from the daily limits of a
 * number.
 */
const ADDRESS_WINDOW_MS = 10 * 60_000;
/** Ended limits are deleted at most this often by each process. */
const SWEEP_INTERVAL_MS = 60_000;

/**
 * Checking, counting and taking back must all build the same key, so they all go through here.
 */
const dailyLimit = (phone: string, address: string): Limit => ({
  key: `codes:${phone}:${address}`,
  max: MAX_REQUESTS_PER_DAY,
  windowMs: DAY_MS,
});

/**
 * Kept beside the code in `otp_codes` until it is verified; no organisation or user exists before
 * that.
 */
interface Registration {
  orgName: string;
  adminName: string;
}

/**
 * A number without a row gets a zeroed one in memory, so callers need no special case; nothing is
 * stored until `saveLimits`.
 */
async function limitsOf(tx: Queries, phone: string): Promise<PhoneLimitRow> {
  return (
    (await tx.first(tx.qb.selectFrom('phone_limits').selectAll().where('phone', '=', phone))) ?? {
      phone,
      last_request_ms: null,
      day_start_ms: null,
      day_requests: 0,
      fail_window_start_ms: null,
      fail_count: 0,
    }
  );
}

/**
 * Overwrites every column but the key. Callers must spread the row they read in the same write, or
 * they would reset counters they did not mean to touch.
 */
async function saveLimits(tx: Queries, row: PhoneLimitRow): Promise<void> {
  const { phone, ...rest } = row;
  await tx.run(
    tx.qb
      .insertInto('phone_limits')
      .values(row)
      .onConflict((oc) => oc.column('phone').doUpdateSet(rest)),
  );
}

/** Too many wrong codes within the hour block the number for sign-in altogether. */
function checkWrongCodeBlock(lim: PhoneLimitRow, now: number): void {
  // No wrong code is on record for the number, or a correct one has cleared the window.
  if (lim.fail_window_start_ms === null) return;
  const ends = lim.fail_window_start_ms + HOUR_MS;
  // The error carries the seconds left: with a window opened at 0 and ten failures, a try after 20
  // minutes gets (3 600 000 - 1 200 000) / 1000 = 2400.
  if (now < ends && lim.fail_count >= MAX_WRONG_PER_HOUR) throw tooManyRequests((ends - now) / 1000);
}

/**
 * A number blocked for wrong codes gets no new code either, otherwise a fresh code would offer
 * further guesses.
 */
function checkRequestRate(lim: PhoneLimitRow, now: number): void {
  checkWrongCodeBlock(lim, now);
  // For example, a last request at 100 000 ms and another at 130 000 ms leave 30 seconds to wait.
  if (lim.last_request_ms !== null && now - lim.last_request_ms < REQUEST_INTERVAL_MS) {
    throw tooManyRequests((lim.last_request_ms + REQUEST_INTERVAL_MS - now) / 1000);
  }
  // The day is 24 hours from the first counted request, not a calendar day. Once it has ended the
  // old count is ignored here, and `issueCode` restarts it.
  if (
    lim.day_start_ms !== null &&
    now - lim.day_start_ms < DAY_MS &&
    lim.day_requests >= MAX_REQUESTS_PER_NUMBER_PER_DAY
  ) {
    throw tooManyRequests((lim.day_start_ms + DAY_MS - now) / 1000);
  }
}

/**
 * Searches across all organisations, because before sign-in the phone number is the only thing
 * known about the person.
 */
function userByPhone(tx: Queries, phone: string): Promise<UserRow | undefined> {
  return tx.first(tx.qb.selectFrom('users').selectAll().where('phone', '=', phone));
}

/** Checks everything that refuses a code; run once before the Telegram check and again inside the write. */
async function checkCanIssue(
  ctx: Context,
  tx: Queries,
  phone: string,
  address: string,
  registration: Registration | null,
): Promise<void> {
  const user = await userByPhone(tx, phone);
  // A disabled account is told so at once, not "try again later" first: no code is made for it.
  if (registration === null && user !== undefined && user.is_active !== 1) throw userInactive(403);
  // Rates come before the answers about whether the number is known, so a number over its limit
  // gets the same refusal whether or not it has a user.
  checkRequestRate(await limitsOf(tx, phone), ctx.nowMs());
  await checkLimits(tx, [dailyLimit(phone, address)], ctx.nowMs());
  if (registration !== null) {
    // Registration needs a number without a user, sign-in needs one with a user.
    if (user !== undefined) throw phoneTaken();
    return;
  }
  if (user === undefined) throw notInvited();
}

/** A code that did not reach the person is taken back with the request it counted. */
async function withdrawCode(
  ctx: Context,
  phone: string,
  address: string,
  codeHash: string,
  before: PhoneLimitRow,
) {
  await ctx.store.write(async (tx) => {
    // Gives back the daily count for this number and address; the request still counts in the
    // address limiter, which wrote it separately.
    await uncount(tx, dailyLimit(phone, address).key);
    // The hash is matched as well as the number, so a newer code stored in the meantime is left
    // alone.
    await tx.run(tx.qb.deleteFrom('otp_codes').where('phone', '=', phone).where('code_hash', '=', codeHash));
    // Puts back just the request columns. The failure columns are left out, so wrong codes counted
    // while the message was being sent are not lost.
    await tx.run(
      tx.qb
        .updateTable('phone_limits')
        .set({
          last_request_ms: before.last_request_ms,
          day_start_ms: before.day_start_ms,
          day_requests: before.day_requests,
        })
        .where('phone', '=', phone),
    );
  });
}

/**
 * Runs in two writes with the Telegram check between them, so that no write stays open while an
 * outside service is awaited. The code is stored before it is sent, so it can already be verified
 * when the person receives it; a failed delivery is undone by `withdrawCode`.
 */
async function issueCode(ctx: Context, phone: string, address: string, registration: Registration | null) {
  const { store, settings } = ctx;
  await store.write((tx) => checkCanIssue(ctx, tx, phone, address, registration));
  const telegram = settings.otpDelivery === 'telegram' ? settings.telegram : undefined;
  // Telegram delivery without Telegram settings ends in the same refusal as a number that is not
  // linked.
  if (settings.otpDelivery === 'telegram' && !(telegram !== undefined && (await telegram.isLinked(phone)))) {
    throw telegramNotLinked(settings.loginBotUrl);
  }
  const code = newOtpCode();
  const claimed = await store.write(async (tx) => {
    // Another request may have passed the first check while the Telegram check was awaited.
    await checkCanIssue(ctx, tx, phone, address, registration);
    const now = ctx.nowMs();
    await countRequest(tx, [dailyLimit(phone, address)], now);
    const salt = newSalt();
    // The plain code is not in the row. The salt is stored because `verify` needs it to compute
    // the same hash; both registration names stay null for a sign-in.
    const row = {
      phone,
      code_hash: otpHash(phone, code, salt),
      salt,
      expires_at_ms: now + CODE_TTL_MS,
      wrong_attempts: 0,
      register_org_name: registration?.orgName ?? null,
      register_admin_name: registration?.adminName ?? null,
    };
    // The conflict update sets everything except the key. There is one row per number, so a new
    // code replaces the old one and starts again with zero wrong attempts.
    const { phone: _phone, ...update } = row;
    await tx.run(
      tx.qb
        .insertInto('otp_codes')
        .values(row)
        .onConflict((oc) => oc.column('phone').doUpdateSet(update)),
    );
    // Read before saving: this is the state that `withdrawCode` restores if delivery fails.
    const lim = await limitsOf(tx, phone);
    // With `day_start_ms` 25 hours ago the day restarts at `now` with a count of 1; with 3 hours
    // ago and a count of 4, the start stays and the count becomes 5.
    const newDay = lim.day_start_ms === null || now - lim.day_start_ms >= DAY_MS;
    await saveLimits(tx, {
      ...lim,
      last_request_ms: now,
      day_start_ms: newDay ? now : lim.day_start_ms,
      day_requests: newDay ? 1 : lim.day_requests + 1,
    });
    return { codeHash: row.code_hash, before: lim };
  });
  if (telegram !== undefined) {
    let outcome: 'sent' | 'not_linked' | 'failed';
    // A thrown error becomes an outcome, so that it too leads to the withdrawal below instead of
    // leaving a counted code nobody received.
    try {
      outcome = await telegram.sendCode(phone, code);
    } catch {
      outcome = 'failed';
    }
    if (outcome !== 'sent') {
      // The withdrawal must finish before the error is thrown; otherwise the person would have to
      // wait out the interval for a code that never came.
      await withdrawCode(ctx, phone, address, claimed.codeHash, claimed.before);
      if (outcome === 'not_linked') throw telegramNotLinked(settings.loginBotUrl);
      throw deliveryFailed();
    }
  }
  const answer: { sent: boolean; expires_in: number; dev_code?: string } = {
    sent: true,
    expires_in: CODE_TTL_MS / 1000,
  };
  if (settings.otpDelivery === 'dev') answer.dev_code = code;
  return answer;
}

/**
 * The session row comes first because both tokens refer to its id. A session outlives its tokens:
 * each refresh adds new ones to the same row.
 */
async function startSession(ctx: Context, tx: Queries, userId: number) {
  const now = ctx.nowMs();
  const session = await tx.one(
    tx.qb.insertInto('auth_sessions').values({ user_id: userId, created_at_ms: now }).returning('id'),
  );
  return issueTokens(ctx, tx, session.id, now, ctx.settings.refreshTokenTtlS);
}

/**
 * Stores hashes alone, so the returned pair is the one chance to hand the tokens out. The refresh
 * lifetime is a parameter because a new sign-in gets the full setting, while `refresh` passes the
 * time that remains.
 */
async function issueTokens(ctx: Context, tx: Queries, sessionId: number, now: number, refreshTtlS: number) {
  const token = newToken();
  const refresh = newToken();
  await tx.run(
    tx.qb.insertInto('access_tokens').values({
      token_hash: tokenHash(token),
      session_id: sessionId,
      expires_at_ms: now + ctx.settings.accessTokenTtlS * 1000,
    }),
  );
  await tx.run(
    tx.qb.insertInto('refresh_tokens').values({
      token_hash: tokenHash(refresh),
      session_id: sessionId,
      expires_at_ms: now + refreshTtlS * 1000,
      rotated_at_ms: null,
    }),
  );
  return { token, refresh };
}

/**
 * Ends a whole sign-in. Its refresh tokens stay in the table, but `refresh` refuses them by the
 * session's `revoked_at_ms`; a session already revoked keeps its first time.
 */
async function revokeSession(ctx: Context, tx: Queries, sessionId: number): Promise<void> {
  await tx.run(
    tx.qb
      .updateTable('auth_sessions')
      .set({ revoked_at_ms: ctx.nowMs() })
      .where('id', '=', sessionId)
      .where('revoked_at_ms', 'is', null),
  );
  await tx.run(tx.qb.deleteFrom('access_tokens').where('session_id', '=', sessionId));
}

type VerifyOutcome =
  { ok: true; user: UserRow; token: string; refresh: string } | { ok: false; error: ApiError };

/**
 * A block is thrown, since nothing has been written by then; every refusal after that is returned,
 * so that the writes before it are kept.
 */
async function verify(ctx: Context, tx: Queries, phone: string, code: unknown): Promise<VerifyOutcome> {
  const now = ctx.nowMs();
  const lim = await limitsOf(tx, phone);
  checkWrongCodeBlock(lim, now);
  const row = await tx.first(tx.qb.selectFrom('otp_codes').selectAll().where('phone', '=', phone));
  // A code is dead at the exact millisecond it expires, and once it has five wrong attempts.
  const live = row !== undefined && row.expires_at_ms > now && row.wrong_attempts < MAX_WRONG_PER_CODE;
  // Text that is not exactly six digits fails before any hashing, yet with a live code it still
  // counts as a wrong attempt.
  const matches =
    live &&
    typeof code === 'string' &&
    /^\d{6}$/.test(code) &&
    sameHash(otpHash(phone, code, row.salt), row.code_hash);
  if (!matches) {
    // With no live code there is nothing to guess: such a verify does not count against the number,
    // so that nobody can block a person by verifying while that person has no code.
    if (!live) return { ok: false, error: invalidCode() };
    // Failures are written, not rolled back, so they count even though the answer is an error.
    await tx.run(
      tx.qb
        .updateTable('otp_codes')
        .set({ wrong_attempts: row.wrong_attempts + 1 })
        .where('phone', '=', phone),
    );
    // The hour runs from the first failure: one at 10 minutes joins a window opened at 0, one at
    // 60 minutes opens a new window with a count of 1.
    const newWindow = lim.fail_window_start_ms === null || now - lim.fail_window_start_ms >= HOUR_MS;
    await saveLimits(tx, {
      ...lim,
      fail_window_start_ms: newWindow ? now : lim.fail_window_start_ms,
      fail_count: newWindow ? 1 : lim.fail_count + 1,
    });
    return { ok: false, error: invalidCode() };
  }
  // Deleted before the account checks below, so a code works once even when the answer turns out
  // to be a refusal.
  await tx.run(tx.qb.deleteFrom('otp_codes').where('phone', '=', phone));
  // The right code clears the hourly failures; the request counters in `lim` are carried over
  // unchanged.
  await saveLimits(tx, { ...lim, fail_window_start_ms: null, fail_count: 0 });

  let user = await userByPhone(tx, phone);
  if (row.register_org_name !== null && row.register_admin_name !== null) {
    // The number may have gained a user between the registration request and this verify.
    if (user !== undefined) {
      return { ok: false, error: phoneTaken() };
    }
    const createdAt = ctx.nowIso();
    const org = await tx.one(
      tx.qb
        .insertInto('organizations')
        .values({ name: row.register_org_name, created_at: createdAt })
        .returning('id'),
    );
    user = await tx.one(
      tx.qb
        .insertInto('users')
        .values({
          org_id: org.id,
          name: row.register_admin_name,
          phone,
          role: 'admin',
          created_at: createdAt,
        })
        .returningAll(),
    );
  }
  // A sign-in code was issued for an existing user, but the row is looked up again as it may have
  // changed since.
  if (user === undefined) {
    return { ok: false, error: notInvited() };
  }
  if (user.is_active !== 1) {
    return { ok: false, error: userInactive(403) };
  }
  return { ok: true, user, ...(await startSession(ctx, tx, user.id)) };
}

/** A refresh token of another form matches nothing: it is treated as none, not refused as input. */
function refreshTokenOf(body: { refresh_token?: unknown }): string | undefined {
  const v = body.refresh_token;
  return typeof v === 'string' && v.length <= 200 ? v : undefined;
}

type RefreshOutcome =
  { ok: true; user: UserRow; token: string; refresh: string } | { ok: false; error: ApiError };

async function refresh(ctx: Context, tx: Queries, presented: string): Promise<RefreshOutcome> {
  const now = ctx.nowMs();
  // One query gathers the token, its session and the account state; a token whose session, user or
  // organisation is gone finds no row and is refused as unknown.
  const row = await tx.first(
    tx.qb
      .selectFrom('refresh_tokens as r')
      .innerJoin('auth_sessions as s', 's.id', 'r.session_id')
      .innerJoin('users as u', 'u.id', 's.user_id')
      .innerJoin('organizations as o', 'o.id', 'u.org_id')
      .select([
        'r.session_id',
        'r.expires_at_ms',
        'r.rotated_at_ms',
        's.revoked_at_ms',
        's.user_id',
        'u.is_active',
      ])
      .where('r.token_hash', '=', tokenHash(presented)),
  );
  if (row === undefined || row.revoked_at_ms !== null) return { ok: false, error: unauthorized() };
  // Just rotated: another tab of the same user, or an answer lost on the way, asks again; it gets a pair
  // of the same sign-in. Later, one of its holders is not the user, so the whole sign-in ends.
  if (row.rotated_at_ms !== null && now - row.rotated_at_ms >= ctx.settings.refreshReuseLeewayS * 1000) {
    await revokeSession(ctx, tx, row.session_id);
    return { ok: false, error: unauthorized() };
  }
  if (row.expires_at_ms <= now) return { ok: false, error: unauthorized() };
  // Here the answer is 401, while `verify` gives 403 for the same disabled account.
  if (row.is_active !== 1) {
    await revokeSession(ctx, tx, row.session_id);
    return { ok: false, error: userInactive(401) };
  }
  // Marked on first use only, so repeats within the leeway do not push its end further away.
  if (row.rotated_at_ms === null) {
    await tx.run(
      tx.qb
        .updateTable('refresh_tokens')
        .set({ rotated_at_ms: now })
        .where('token_hash', '=', tokenHash(presented)),
    );
  }
  // Clears this session's expired access tokens; those still valid go on working beside the new
  // one.
  await tx.run(
    tx.qb
      .deleteFrom('access_tokens')
      .where('session_id', '=', row.session_id)
      .where('expires_at_ms', '<=', now),
  );
  // The rotated token keeps the sign-in's original end, so refreshing never extends it forever.
  const remainingS = Math.max(1, Math.floor((row.expires_at_ms - now) / 1000));
  const tokens = await issueTokens(ctx, tx, row.session_id, now, remainingS);
  const user = await tx.first(tx.qb.selectFrom('users').selectAll().where('id', '=', row.user_id));
  if (user === undefined) return { ok: false, error: unauthorized() };
  return { ok: true, user, ...tokens };
}

/** Tokens must not stay in any cache on the way. */
function sessionAnswer(
  ctx: Context,
  reply: FastifyReply,
  out: { user: UserRow; token: string; refresh: string },
) {
  void reply.header('cache-control', 'no-store');
  return {
    token: out.token,
    refresh_token: out.refresh,
    token_type: 'Bearer',
    expires_in: ctx.settings.accessTokenTtlS,
    user: sessionUserJson(out.user),
  };
}

const codeSent = Type.Object({
  sent: Type.Boolean(),
  expires_in: Type.Integer(),
  /** Only with development delivery. */
  dev_code: Type.Optional(Type.String()),
});

const signedInAnswer = Type.Object({
  token: Type.String(),
  refresh_token: Type.String(),
  token_type: Type.String(),
  expires_in: Type.Integer(),
  user: sessionUserSchema,
});

/**
 * Left open on purpose: `refreshTokenOf` decides what counts as a token, so an odd value is not
 * turned away by validation.
 */
const withRefreshToken = Type.Object({ refresh_token: Type.Optional(Type.Unknown()) });

/** Before the schema: a registration without the agreement is refused as such, whatever else it holds. */
async function requirePrivacyAccepted(req: FastifyRequest): Promise<void> {
  const body = req.body as Record<string, unknown>;
  // Just the literal `true` counts as agreement. Arrays and plain values pass through to the body
  // schema, which refuses them.
  if (typeof body === 'object' && !Array.isArray(body) && body.accept_privacy !== true) {
    throw privacyNotAccepted();
  }
}

/**
 * Counts the request against its client address (and all verifies against the ceiling) in a write of
 * its own, so that it counts whatever the answer; now and then the ended limits are deleted with it.
 */
function addressLimiter(ctx: Context) {
  const { settings } = ctx;
  // Held in memory and starting at 0, so the first limited request after a start sweeps.
  let lastSweepMs = 0;
  return (address: string, kind: 'codes' | 'verifies') =>
    ctx.store.write(async (tx) => {
      const now = ctx.nowMs();
      if (now - lastSweepMs >= SWEEP_INTERVAL_MS) {
        // Set before the deletes, so that requests arriving meanwhile do not sweep as well.
        lastSweepMs = now;
        await forgetEndedCounts(tx, now);
        await forgetEndedPhoneLimits(tx, now);
      }
      // A code request has one counter; a verify has two, its address's and one shared by all
      // addresses over a minute.
      const limits: Limit[] =
        kind === 'codes'
          ? [{ key: `codes:${address}`, max: settings.codeRequestsPerAddress, windowMs: ADDRESS_WINDOW_MS }]
          : [
              { key: `verifies:${address}`, max: settings.verifiesPerAddress, windowMs: ADDRESS_WINDOW_MS },
              { key: 'verifies', max: settings.verifiesPerMinute, windowMs: 60_000 },
            ];
      await countRequest(tx, limits, now);
    });
}

/** A number's counters once all their windows have ended: they would only hold what no rule reads. */
async function forgetEndedPhoneLimits(tx: Queries, now: number): Promise<void> {
  await tx.run(
    tx.qb
      .deleteFrom('phone_limits')
      .where((eb) =>
        eb.and([
          eb.or([eb('day_start_ms', 'is', null), eb('day_start_ms', '<=', now - DAY_MS)]),
          eb.or([eb('last_request_ms', 'is', null), eb('last_request_ms', '<=', now - REQUEST_INTERVAL_MS)]),
          eb.or([eb('fail_window_start_ms', 'is', null), eb('fail_window_start_ms', '<=', now - HOUR_MS)]),
        ]),
      ),
  );
}

export function authRoutes(app: FastifyInstance, ctx: Context): void {
  const limitAddress = addressLimiter(ctx);
  anyone(app, (r) => {
    r.post(
      '/auth/request',
      { schema: { body: Type.Object({ phone }), response: { 200: codeSent } } },
      async (req) => {
        // Awaited before any other work, so requests refused later still use up the address's
        // allowance.
        await limitAddress(req.ip, 'codes');
        return issueCode(ctx, normalizePhone(req.body.phone), req.ip, null);
      },
    );

    r.post(
      '/auth/register',
      {
        preValidation: requirePrivacyAccepted,
        schema: {
          body: Type.Object({ phone, org_name: requiredText(), admin_name: requiredText() }),
          response: { 200: codeSent },
        },
      },
      async (req) => {
        const { body } = req;
        // Trimmed here, because these values are stored with the code and later become the names
        // as they are.
        const registration = { orgName: body.org_name.trim(), adminName: body.admin_name.trim() };
        await limitAddress(req.ip, 'codes');
        return issueCode(ctx, normalizePhone(body.phone), req.ip, registration);
      },
    );

    r.post(
      '/auth/verify',
      {
        schema: {
          // The code is checked first, as it always was.
          body: Type.Object({
            code: Type.Unsafe<string | number>({ type: ['string', 'number'], errorText: 'must be a text' }),
            phone,
          }),
          response: { 200: signedInAnswer },
        },
      },
      async (req, reply) => {
        await limitAddress(req.ip, 'verifies');
        const phone = normalizePhone(req.body.phone);
        // A number becomes text, as `verify` compares text: 123456 turns into "123456". A code
        // with a leading zero has to be sent as text.
        const code = String(req.body.code).trim();
        const out = await ctx.store.write((tx) => verify(ctx, tx, phone, code));
        // Thrown after the write has ended, so that the counted failure or used code stays
        // recorded.
        if (!out.ok) throw out.error;
        return sessionAnswer(ctx, reply, out);
      },
    );

    r.post(
      '/auth/refresh',
      { schema: { body: withRefreshToken, response: { 200: signedInAnswer } } },
      async (req, reply) => {
        const presented = refreshTokenOf(req.body);
        if (presented === undefined) throw unauthorized();
        const out = await ctx.store.write((tx) => refresh(ctx, tx, presented));
        if (!out.ok) throw out.error;
        return sessionAnswer(ctx, reply, out);
      },
    );

    r.post(
      '/auth/logout',
      { schema: { body: withRefreshToken, response: { 200: Type.Object({}) } } },
      async (req) => {
        // An absent, malformed or unknown token gets the same empty answer as a real one, so
        // logging out twice is no error.
        const presented = refreshTokenOf(req.body);
        if (presented !== undefined) {
          await ctx.store.write(async (tx) => {
            const row = await tx.first(
              tx.qb
                .selectFrom('refresh_tokens')
                .select('session_id')
                .where('token_hash', '=', tokenHash(presented)),
            );
            // Goes by the session, so even a refresh token that was already rotated signs the
            // person out.
            if (row !== undefined) await revokeSession(ctx, tx, row.session_id);
          });
        }
        return {};
      },
    );
  });
}
