/*
 * Signs people in by phone number with a one-time code, then keeps the sign-in going with rotating
 * refresh tokens. Sign-in and registration requests both go through issueCode, which stores the
 * code's hash and counts the request against the phone's limits. verify uses the code up, creates
 * the organization and its admin if the code carries a registration, and starts a session; refresh
 * trades a refresh token for a new pair, and logout revokes the session. verify and refresh return
 * most refusals as values, so that what they wrote is kept, and the route throws the error once
 * the write is done.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { Queries } from './db/store.js';
import type { PhoneLimitRow, UserRow } from './db/tables.js';
import type { Context } from './context.js';
import { ApiError, badRequest, tooManyRequests, unauthorized } from './errors.js';
import { normalizePhone, objectBody, requiredText } from './input.js';
import { newOtpCode, newSalt, newToken, otpHash, sameHash, tokenHash } from './secrets.js';
import { sessionUserJson } from './views.js';

export const CODE_TTL_MS = 5 * 60_000;
export const MAX_WRONG_PER_CODE = 5;
/**
 * Counted per phone across codes, while the limit per code starts again with each new code: two
 * codes with 5 wrong tries each within the hour reach it.
 */
export const MAX_WRONG_PER_HOUR = 10;
export const REQUEST_INTERVAL_MS = 60_000;
export const MAX_REQUESTS_PER_DAY = 10;
const HOUR_MS = 3_600_000;
const DAY_MS = 86_400_000;

/**
 * One answer for a missing, expired, used-up or wrong code, so the caller cannot tell which it
 * was.
 */
const invalidCode = (): ApiError => new ApiError(400, 'invalid_code', 'Invalid or expired code');

/**
 * Kept in the code's row until verify, because the organization is created only once the code has
 * proved the phone.
 */
interface Registration {
  orgName: string;
  adminName: string;
}

/**
 * A phone without a row gets empty limits in memory only; saveLimits is what first inserts it.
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
 * Overwrites every column but the key, so pass a complete row read in the same transaction, with
 * only the changed fields replaced.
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
  if (lim.fail_window_start_ms === null) return;
  // The window is fixed from its first failure and does not slide. If it began at 10:00 and the
  // tenth wrong code came at 10:20, a try at 10:50 is refused with 600 seconds to wait.
  const ends = lim.fail_window_start_ms + HOUR_MS;
  if (now < ends && lim.fail_count >= MAX_WRONG_PER_HOUR) throw tooManyRequests((ends - now) / 1000);
}

function checkRequestRate(lim: PhoneLimitRow, now: number): void {
  checkWrongCodeBlock(lim, now);
  // A request 45 seconds after the last one is refused with 15 seconds to wait.
  if (lim.last_request_ms !== null && now - lim.last_request_ms < REQUEST_INTERVAL_MS) {
    throw tooManyRequests((lim.last_request_ms + REQUEST_INTERVAL_MS - now) / 1000);
  }
  // The day runs 24 hours from its first counted request, not from midnight: with all 10 used by
  // the third hour, the wait is 21 hours.
  if (
    lim.day_start_ms !== null &&
    now - lim.day_start_ms < DAY_MS &&
    lim.day_requests >= MAX_REQUESTS_PER_DAY
  ) {
    throw tooManyRequests((lim.day_start_ms + DAY_MS - now) / 1000);
  }
}

function userByPhone(tx: Queries, phone: string): Promise<UserRow | undefined> {
  return tx.first(tx.qb.selectFrom('users').selectAll().where('phone', '=', phone));
}

/** Checks everything that refuses a code; run once before the Telegram check and again inside the write. */
async function checkCanIssue(
  ctx: Context,
  tx: Queries,
  phone: string,
  registration: Registration | null,
): Promise<void> {
  // The limits come before the user lookup, so a blocked number gets the same refusal whether it
  // is registered or not.
  checkRequestRate(await limitsOf(tx, phone), ctx.nowMs());
  const user = await userByPhone(tx, phone);
  if (registration !== null) {
    // A disabled user's number counts as taken too; is_active matters only for a plain sign-in.
    if (user !== undefined) throw new ApiError(409, 'phone_taken', 'This number is already registered');
    return;
  }
  if (user === undefined) {
    throw new ApiError(403, 'not_invited', 'This number has not been invited to an organization');
  }
  if (user.is_active !== 1) throw new ApiError(403, 'user_inactive', 'This account is disabled');
}

function notLinked(ctx: Context): ApiError {
  const extra: Record<string, string> = {};
  if (ctx.settings.loginBotUrl !== undefined) extra.bot_url = ctx.settings.loginBotUrl;
  return new ApiError(403, 'telegram_not_linked', 'Link this number to the sign-in bot first', extra);
}

/** A code that did not reach the person is taken back with the request it counted. */
async function withdrawCode(ctx: Context, phone: string, codeHash: string, before: PhoneLimitRow) {
  await ctx.store.write(async (tx) => {
    // The hash is matched as well as the phone, so a newer code that has replaced this one is not
    // deleted.
    await tx.run(tx.qb.deleteFrom('otp_codes').where('phone', '=', phone).where('code_hash', '=', codeHash));
    // Only the request counters go back; the wrong-code counters keep whatever verify has written
    // since.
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
 * Works in steps: check, ask Telegram, claim the code and the request in one write, then send. The
 * Telegram calls stay outside the writes, so no transaction waits on the network.
 */
async function issueCode(ctx: Context, phone: string, registration: Registration | null) {
  const { store, settings } = ctx;
  await store.write((tx) => checkCanIssue(ctx, tx, phone, registration));
  const telegram = settings.otpDelivery === 'telegram' ? settings.telegram : undefined;
  // Telegram delivery without a telegram setting is answered like a number that is not linked.
  if (settings.otpDelivery === 'telegram' && !(telegram !== undefined && (await telegram.isLinked(phone)))) {
    throw notLinked(ctx);
  }
  // The plain code exists only in this call; the database gets its salted hash.
  const code = newOtpCode();
  const claimed = await store.write(async (tx) => {
    // Another request may have passed the first check while the Telegram check was awaited.
    await checkCanIssue(ctx, tx, phone, registration);
    const now = ctx.nowMs();
    const salt = newSalt();
    const row = {
      phone,
      code_hash: otpHash(phone, code, salt),
      salt,
      expires_at_ms: now + CODE_TTL_MS,
      wrong_attempts: 0,
      register_org_name: registration?.orgName ?? null,
      register_admin_name: registration?.adminName ?? null,
    };
    // A phone has one code at a time: a new request replaces the old code, its expiry and its
    // registration names, and sets the wrong attempts back to 0.
    const { phone: _phone, ...update } = row;
    await tx.run(
      tx.qb
        .insertInto('otp_codes')
        .values(row)
        .onConflict((oc) => oc.column('phone').doUpdateSet(update)),
    );
    const lim = await limitsOf(tx, phone);
    // With a day begun on Monday at 09:00, a request on Tuesday at 08:59 still adds to the count,
    // and one at 09:00 starts a new day at 1.
    const newDay = lim.day_start_ms === null || now - lim.day_start_ms >= DAY_MS;
    await saveLimits(tx, {
      ...lim,
      last_request_ms: now,
      day_start_ms: newDay ? now : lim.day_start_ms,
      day_requests: newDay ? 1 : lim.day_requests + 1,
    });
    // The limits as they were before this request, for withdrawCode to restore.
    return { codeHash: row.code_hash, before: lim };
  });
  if (telegram !== undefined) {
    let outcome: 'sent' | 'not_linked' | 'failed';
    // A throw counts as a failed delivery, so the code is withdrawn in that case as well.
    try {
      outcome = await telegram.sendCode(phone, code);
    } catch {
      outcome = 'failed';
    }
    if (outcome !== 'sent') {
      await withdrawCode(ctx, phone, claimed.codeHash, claimed.before);
      if (outcome === 'not_linked') throw notLinked(ctx);
      throw new ApiError(502, 'delivery_failed', 'The code could not be sent, try again');
    }
  }
  const answer: Record<string, string | number | boolean> = { sent: true, expires_in: CODE_TTL_MS / 1000 };
  // Only 'dev' delivery returns the code itself.
  if (settings.otpDelivery === 'dev') answer.dev_code = code;
  return answer;
}

async function startSession(ctx: Context, tx: Queries, userId: number) {
  const now = ctx.nowMs();
  const session = await tx.one(
    tx.qb.insertInto('auth_sessions').values({ user_id: userId, created_at_ms: now }).returning('id'),
  );
  return issueTokens(ctx, tx, session.id, now, ctx.settings.refreshTokenTtlS);
}

/**
 * Stores only hashes, so the returned pair cannot be read back later. The refresh lifetime is a
 * parameter because a new session gets the full one and a refresh only what is left.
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
 * The first revocation time is kept if this runs twice. Refresh tokens stay in their table, but
 * refresh refuses them once revoked_at_ms is set.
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

async function verify(ctx: Context, tx: Queries, phone: string, code: unknown): Promise<VerifyOutcome> {
  const now = ctx.nowMs();
  const lim = await limitsOf(tx, phone);
  // This refusal may throw, since nothing has been written yet.
  checkWrongCodeBlock(lim, now);
  const row = await tx.first(tx.qb.selectFrom('otp_codes').selectAll().where('phone', '=', phone));
  // The fifth wrong try brings wrong_attempts to 5, and from then on even the right code fails.
  const live = row !== undefined && row.expires_at_ms > now && row.wrong_attempts < MAX_WRONG_PER_CODE;
  const matches =
    live &&
    typeof code === 'string' &&
    /^\d{6}$/.test(code) &&
    sameHash(otpHash(phone, code, row.salt), row.code_hash);
  if (!matches) {
    // Failures are written, not rolled back, so they count even though the answer is an error.
    if (live) {
      // A malformed code uses up an attempt just like a wrong one.
      await tx.run(
        tx.qb
          .updateTable('otp_codes')
          .set({ wrong_attempts: row.wrong_attempts + 1 })
          .where('phone', '=', phone),
      );
    }
    // The phone's hourly count rises even when there is no live code to try.
    const newWindow = lim.fail_window_start_ms === null || now - lim.fail_window_start_ms >= HOUR_MS;
    await saveLimits(tx, {
      ...lim,
      fail_window_start_ms: newWindow ? now : lim.fail_window_start_ms,
      fail_count: newWindow ? 1 : lim.fail_count + 1,
    });
    return { ok: false, error: invalidCode() };
  }
  // Deleted before the checks below, and those return rather than throw, so a matching code works
  // once even if the sign-in is then refused.
  await tx.run(tx.qb.deleteFrom('otp_codes').where('phone', '=', phone));
  await saveLimits(tx, { ...lim, fail_window_start_ms: null, fail_count: 0 });

  let user = await userByPhone(tx, phone);
  if (row.register_org_name !== null && row.register_admin_name !== null) {
    // The number may have gained a user since the code was issued.
    if (user !== undefined) {
      return { ok: false, error: new ApiError(409, 'phone_taken', 'This number is already registered') };
    }
    const createdAt = ctx.nowIso();
    const org = await tx.one(
      tx.qb
        .insertInto('organizations')
        .values({ name: row.register_org_name, created_at: createdAt })
        .returning('id'),
    );
    // returningAll brings back the columns the insert leaves to the database, such as is_active,
    // which is checked below.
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
  if (user === undefined) {
    return {
      ok: false,
      error: new ApiError(403, 'not_invited', 'This number has not been invited to an organization'),
    };
  }
  if (user.is_active !== 1) {
    return { ok: false, error: new ApiError(403, 'user_inactive', 'This account is disabled') };
  }
  return { ok: true, user, ...(await startSession(ctx, tx, user.id)) };
}

/**
 * Gives undefined for a missing, non-text or overlong token: refresh answers that with a 401,
 * logout with its usual empty object.
 */
function refreshTokenOf(req: FastifyRequest): string | undefined {
  const body = objectBody(req.body);
  const v = body.refresh_token;
  return typeof v === 'string' && v.length <= 200 ? v : undefined;
}

type RefreshOutcome =
  { ok: true; user: UserRow; token: string; refresh: string } | { ok: false; error: ApiError };

async function refresh(ctx: Context, tx: Queries, presented: string): Promise<RefreshOutcome> {
  const now = ctx.nowMs();
  const row = await tx.first(
    tx.qb
      .selectFrom('refresh_tokens as r')
      .innerJoin('auth_sessions as s', 's.id', 'r.session_id')
      .innerJoin('users as u', 'u.id', 's.user_id')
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
  // Tested before the expiry, so a rotated token ends the session even when it has expired since.
  if (row.rotated_at_ms !== null) {
    // A rotated token came back: one of its holders is not the user, so the whole sign-in ends.
    await revokeSession(ctx, tx, row.session_id);
    return { ok: false, error: unauthorized() };
  }
  if (row.expires_at_ms <= now) return { ok: false, error: unauthorized() };
  if (row.is_active !== 1) {
    await revokeSession(ctx, tx, row.session_id);
    return { ok: false, error: new ApiError(401, 'user_inactive', 'This account is disabled') };
  }
  // Marked rather than deleted, because the row is what lets a second use be recognised.
  await tx.run(
    tx.qb
      .updateTable('refresh_tokens')
      .set({ rotated_at_ms: now })
      .where('token_hash', '=', tokenHash(presented)),
  );
  // Only expired access tokens go; earlier ones still valid work until their own end.
  await tx.run(
    tx.qb
      .deleteFrom('access_tokens')
      .where('session_id', '=', row.session_id)
      .where('expires_at_ms', '<=', now),
  );
  // The rotated token keeps the sign-in's original end, so refreshing never extends it forever.
  const remainingS = Math.max(1, Math.floor((row.expires_at_ms - now) / 1000));
  // With 90.5 seconds left the new refresh token gets 90; with less than one second left it gets
  // 1.
  const tokens = await issueTokens(ctx, tx, row.session_id, now, remainingS);
  const user = await tx.first(tx.qb.selectFrom('users').selectAll().where('id', '=', row.user_id));
  if (user === undefined) return { ok: false, error: unauthorized() };
  return { ok: true, user, ...tokens };
}

function sessionAnswer(ctx: Context, out: { user: UserRow; token: string; refresh: string }) {
  return {
    token: out.token,
    refresh_token: out.refresh,
    token_type: 'Bearer',
    expires_in: ctx.settings.accessTokenTtlS,
    user: sessionUserJson(out.user),
  };
}

export function authRoutes(app: FastifyInstance, ctx: Context): void {
  app.post('/auth/request', async (req) => {
    const body = objectBody(req.body);
    const phone = normalizePhone(body.phone);
    return issueCode(ctx, phone, null);
  });

  app.post('/auth/register', async (req) => {
    const body = objectBody(req.body);
    // Only the boolean true passes; the text "true" or a 1 is refused.
    if (body.accept_privacy !== true) {
      throw new ApiError(
        400,
        'privacy_not_accepted',
        'Accept the privacy agreement to create an organization',
      );
    }
    const phone = normalizePhone(body.phone);
    const orgName = requiredText(body, 'org_name');
    const adminName = requiredText(body, 'admin_name');
    return issueCode(ctx, phone, { orgName, adminName });
  });

  app.post('/auth/verify', async (req, reply) => {
    const body = objectBody(req.body);
    if (typeof body.code !== 'string' && typeof body.code !== 'number')
      throw badRequest('"code" must be a text');
    const phone = normalizePhone(body.phone);
    const code = String(body.code).trim();
    const out = await ctx.store.write((tx) => verify(ctx, tx, phone, code));
    // Thrown outside the write, so the counted failure stays recorded.
    if (!out.ok) throw out.error;
    reply.status(200);
    return sessionAnswer(ctx, out);
  });

  app.post('/auth/refresh', async (req) => {
    const presented = refreshTokenOf(req);
    if (presented === undefined) throw unauthorized();
    const out = await ctx.store.write((tx) => refresh(ctx, tx, presented));
    if (!out.ok) throw out.error;
    return sessionAnswer(ctx, out);
  });

  app.post('/auth/logout', async (req) => {
    const presented = refreshTokenOf(req);
    const { store } = ctx;
    if (presented !== undefined) {
      await store.write(async (tx) => {
        const row = await tx.first(
          tx.qb
            .selectFrom('refresh_tokens')
            .select('session_id')
            .where('token_hash', '=', tokenHash(presented)),
        );
        // The lookup filters neither rotated nor expired tokens, so those sign their session out
        // too; an unknown token changes nothing and gets the same answer.
        if (row !== undefined) await revokeSession(ctx, tx, row.session_id);
      });
    }
    return {};
  });
}
