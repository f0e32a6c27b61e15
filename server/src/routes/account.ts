/*
 * Registers the account endpoints on the app: the configuration switches, sign-in, the SMS outbox,
 * two civil ID lookups, registration and password change. The routes that send an SMS or hash a
 * password first pass a per-address limiter, then check their input with `read`; all of them but
 * sign-in then pass a second limiter keyed by the mobile number. Limiters, the failure counter and
 * the prepared statements are created once when the group is registered and shared by its
 * requests. Wherever a handler waits for a hash, what it read from the database before may have
 * changed, so the write after it repeats the condition in its SQL or in a transaction.
 */
import { z } from 'zod';

import { dateTime, isoDay, parseAppDay } from '../dates';
import { localMobile, password, text } from '../fields';
import { ok, read, refused } from '../http';
import { addressKey, limiter, LoginFailures, sleep, tooMany } from '../limits';
import type { RouteGroup } from './context';

/** Configuration, sign-in, the SMS outbox, registration and password reset. */

interface SwitchRow {
  id: number;
  name: string;
  enable_default: string;
  disable_default: string;
  is_active: number;
}

/**
 * `password_hash` is null for a member the club has on record without an app account, and such a
 * row cannot sign in. `current_memberships` is a count, which the login answer reduces to a yes or
 * no.
 */
interface LoginRow {
  member_id: number;
  member_code: number;
  customer_id: number;
  name: string;
  mobile_no: string;
  email: string;
  gender: string;
  branch_id: number;
  password_hash: string | null;
  current_memberships: number;
}

interface MemberRow {
  member_id: number;
  mobile_no: string;
  civil_id: string | null;
  password_hash: string | null;
}

/**
 * The time a sign-in spent on its password hash (the queue for the hashing threads
 * included), for the browser's developer tools and the bench: a duration, nothing else.
 */
const hashTiming = (ms: number) => `hash;dur=${ms.toFixed(1)}`;

const loginBody = z.object({
  userName: text(64),
  password: z.string().max(64, 'at most 64 characters'),
  uniqueId: text(200),
});

/**
 * The one SMS the app sends: its one-time code, in its own wording, naming the club's own
 * support number. Nothing else may be sent through the club's SMS account, so nobody can make
 * the club's sender text another number to call.
 */
export function otpSms(supportNumber: string): RegExp {
  // The support number may be written with spaces or dashes. "1234 5678" becomes 12345678 and is
  // accepted as that or as +96512345678, while a number configured with a leading "+" is accepted
  // in that one form.
  const digits = supportNumber.replace(/\D/g, '');
  // A local number may also be written with Kuwait's country code in front.
  const forms = supportNumber.startsWith('+') ? [`\\+${digits}`] : [digits, `\\+965${digits}`];
  // Both ends are anchored, so nothing can be put before or after the wording. The words are
  // joined by literal plus signs, hence the `\\+` between them, and only the six digits of the
  // code are free.
  return new RegExp(
    `^Dear\\+Tornelo\\+Customer\\+Your\\+OTP\\+\\d{6}\\+to\\+register\\+with\\+us\\.\\+For\\+any\\+help\\+please\\+contact\\+us\\+(?:${forms.join('|')})$`,
  );
}

/**
 * Built per support number rather than as a constant, because the accepted message depends on the
 * configuration given to the route group.
 */
function smsBodyFor(supportNumber: string) {
  return z.object({
    phNumber: z.string().regex(/^965\d{8}$/, '"965" followed by the 8 digits of a mobile number'),
    message: z
      .string()
      .max(200, 'at most 200 characters')
      .regex(otpSms(supportNumber), 'not the one-time code message'),
  });
}

const mobileQuery = z.object({ mobileNo: localMobile });

/**
 * Only the length is limited here. The 12-digit rule is tested in the handler, so that a mistyped
 * ID gets an answer the app can show instead of a failed validation.
 */
const civilIdBody = z.object({ civilId: text(64) });

/**
 * Checks the form only: twelve digits and nothing around them.
 */
const CIVIL_ID = /^\d{12}$/;

const registerBody = z.object({
  mobileNo: localMobile,
  emailId: z.union([z.literal(''), z.email().max(200)]),
  userName: text(100).refine((value) => value.trim().length > 0, { message: 'must not be empty' }),
  memberNameRegional: text(100),
  password,
  birthDate: text(40),
  gender: z.enum(['Male', 'Female', 'Others']),
  civilId: text(64),
  isEmailVerified: z.union([z.literal(0), z.literal(1)]),
  isMobileVerify: z.union([z.literal(0), z.literal(1)]),
  branchId: z.int(),
  areaId: z.int(),
  nationalityId: z.int(),
  genderId: z.union([z.literal(1), z.literal(2)]),
  howYouHearId: z.int(),
  deviceUniqueId: text(200),
});

const passwordChangeQuery = z.object({ mobileNo: localMobile, password });

export const accountRoutes: RouteGroup = ({
  app,
  db,
  now,
  log,
  limits,
  passwords,
  supportNumber,
}) => {
  const smsBody = smsBodyFor(supportNumber);
  const byAddress = (request: { ip: string }) => addressKey(request.ip);
  const smsPerAddress = limiter(app, limits.smsPerAddress, limits.windowMs, byAddress);
  // The cast holds because the handler calls this limiter after `read` has accepted the body;
  // called earlier, `phNumber` could be missing or of another type.
  const smsPerNumber = limiter(
    app,
    limits.smsPerNumber,
    limits.windowMs,
    (request) => (request.body as { phNumber: string }).phNumber,
  );
  const loginPerAddress = limiter(app, limits.loginPerAddress, limits.windowMs, byAddress);
  // Password changes and registrations hash a password too: each has its own counts.
  const byMobile = (request: { body?: unknown; query?: unknown }) => {
    // One key function serves both routes: registration carries the number in its body, and the
    // password change, a GET without a body, falls through to the query. Both call it after
    // validation, since a missing number would turn into the shared key "undefined".
    const source = (request.body ?? request.query) as { mobileNo?: unknown } | undefined;
    return String(source?.mobileNo);
  };
  const changePerAddress = limiter(app, limits.changesPerAddress, limits.windowMs, byAddress);
  const changePerNumber = limiter(app, limits.changesPerNumber, limits.windowMs, byMobile);
  const registerPerAddress = limiter(app, limits.changesPerAddress, limits.windowMs, byAddress);
  const registerPerNumber = limiter(app, limits.changesPerNumber, limits.windowMs, byMobile);
  // Per account only failures count: the right password always signs in.
  const failures = new LoginFailures(limits);

  const switches = db.prepare<[], SwitchRow>(
    'SELECT id, name, enable_default, disable_default, is_active FROM switches ORDER BY id',
  );
  // The placeholders are bound in the order they stand in the text: the day for `to_date` in the
  // subquery first, then the mobile number. A subscription whose last day is today still counts.
  const loginByMobile = db.prepare<[string, string], LoginRow>(
    `SELECT m.member_id, m.member_code, m.customer_id, m.name, m.mobile_no, m.email, m.gender,
            m.branch_id, m.password_hash,
            (SELECT count(*) FROM subscriptions s JOIN packages p ON p.package_id = s.package_id
              WHERE s.member_id = m.member_id AND s.active_status = 1 AND p.category_id = 1
                AND s.to_date >= ?) AS current_memberships
       FROM members m WHERE m.mobile_no = ?`,
  );
  const rememberDevice = db.prepare<[string, number]>(
    'UPDATE members SET device_unique_id = ? WHERE member_id = ?',
  );
  const addSms = db.prepare<[string, string, string]>(
    'INSERT INTO sms_outbox (ph_number, message, created_at) VALUES (?, ?, ?)',
  );
  const civilIdByMobile = db.prepare<[string], { civil_id: string | null }>(
    'SELECT civil_id FROM members WHERE mobile_no = ?',
  );
  const memberByCivilId = db.prepare<[string], MemberRow>(
    'SELECT member_id, mobile_no, civil_id, password_hash FROM members WHERE civil_id = ?',
  );
  const memberByMobile = db.prepare<[string], MemberRow>(
    'SELECT member_id, mobile_no, civil_id, password_hash FROM members WHERE mobile_no = ?',
  );
  // Each lookup gives a row or undefined, and registration reads nothing else from it. A
  // nationality must also be active, so one that was switched off can no longer be chosen.
  const exists = {
    branch: db.prepare<[number], { n: number }>('SELECT 1 AS n FROM branches WHERE branch_id = ?'),
    area: db.prepare<[number], { n: number }>('SELECT 1 AS n FROM areas WHERE area_id = ?'),
    nationality: db.prepare<[number], { n: number }>(
      'SELECT 1 AS n FROM nationalities WHERE nationality_id = ? AND active = 1',
    ),
    hear: db.prepare<[number], { n: number }>('SELECT 1 AS n FROM hear_sources WHERE h_id = ?'),
  };
  // On an empty table `max` is NULL, so the first member gets code 10001 and customer 70001; with
  // a highest code of 10412 the next is 10413. The numbers are free only until another insert, so
  // this must run in the same transaction as `insertMember`.
  const nextCodes = db.prepare<[], { code: number; customer: number }>(
    `SELECT coalesce(max(member_code), 10000) + 1 AS code,
            coalesce(max(customer_id), 70000) + 1 AS customer FROM members`,
  );
  const insertMember = db.prepare(
    `INSERT INTO members (member_code, customer_id, name, name_regional, mobile_no, email, gender,
       gender_id, birth_date, civil_id, branch_id, area_id, nationality_id, how_you_hear_id,
       password_hash, device_unique_id, registered_at, created_at)
     VALUES (@code, @customer, @name, @nameRegional, @mobileNo, @email, @gender, @genderId,
       @birthDate, @civilId, @branchId, @areaId, @nationalityId, @howYouHearId, @passwordHash,
       @deviceUniqueId, @now, @now)`,
  );
  // Sets just the contact data, the password, the device and the registration time. Name, birth
  // date, branch and the rest stay as the club recorded them, whatever the form said.
  const completeClubMember = db.prepare(
    `UPDATE members SET mobile_no = @mobileNo, email = @email, password_hash = @passwordHash,
       device_unique_id = @deviceUniqueId, registered_at = @now
     WHERE member_id = @memberId`,
  );
  const setPassword = db.prepare<[string, number]>(
    // Only an account that still has a password: one deleted during the hash stays deleted.
    'UPDATE members SET password_hash = ? WHERE member_id = ? AND password_hash IS NOT NULL',
  );
  // The last parameter is the hash the sign-in was verified against. If another one has been
  // stored since, no row matches and the newer password stays.
  const upgradeHash = db.prepare<[string, number, string]>(
    'UPDATE members SET password_hash = ? WHERE member_id = ? AND password_hash = ?',
  );

  app.get('/configuration', async () =>
    ok(
      'Configuration',
      switches.all().map((row) => ({
        id: row.id,
        name: row.name,
        enableDefaultValue: row.enable_default,
        disableDefaultValue: row.disable_default,
        isActive: row.is_active === 1,
      })),
    ),
  );

  // A sign-in looks up the member, verifies the password, and then either records a failure and
  // waits, or clears the way for the device and the answer. The timing header is set on both
  // paths, before the failure path can throw.
  app.post('/login', async (request, reply) => {
    // Comes before the body is read, so malformed requests pass through the address limit as well.
    await loginPerAddress(request, reply);
    const body = read(loginBody, request.body, 'login');
    const member = loginByMobile.get(isoDay(now()), body.userName);
    // An unknown number costs as much as a wrong password, so neither can be told apart.
    const hashing = performance.now();
    // The hash is undefined for an unknown number and null for a member without an app account;
    // both still go through `verify` instead of returning early.
    const verdict = await passwords.verify(body.password, member?.password_hash);
    let hashMs = performance.now() - hashing;
    // The three causes share one branch and one message. The null test also lets the code below
    // pass `password_hash` on as a string.
    if (!member || member.password_hash === null || !verdict.matches) {
      reply.header('Server-Timing', hashTiming(hashMs));
      // Each failure past the first few waits twice as long as the one before.
      const over = failures.count(body.userName) >= limits.loginPerAccount;
      // `fail` runs before the sleep begins, so the failure is recorded at once and parallel
      // attempts see it. `over` was taken before that: with a limit of 5, the fifth failure sees 4
      // and gets the plain refusal, the sixth sees 5 and gets `tooMany`.
      await sleep(failures.fail(body.userName));
      if (over) {
        throw tooMany(reply, failures.secondsLeft(body.userName));
      }
      return refused('Invalid mobile number or password');
    }
    failures.succeed(body.userName);
    // Only here is the plain password both at hand and known to be right, so an outdated hash can
    // be replaced without asking the member for anything.
    if (verdict.outdated) {
      // Made again at the current cost, unless the password changed meanwhile.
      const rehashing = performance.now();
      const upgraded = await passwords.hash(body.password, 'signIn');
      hashMs += performance.now() - rehashing;
      // When this matches no row the sign-in still succeeds, because the password was right when
      // it was verified.
      upgradeHash.run(upgraded, member.member_id, member.password_hash);
    }
    reply.header('Server-Timing', hashTiming(hashMs));
    // The update overwrites the column, so a member's record holds the device of the latest
    // sign-in.
    rememberDevice.run(body.uniqueId, member.member_id);
    return ok('Login successful', {
      customerId: member.customer_id,
      mobileNo: member.mobile_no,
      email: member.email,
      gender: member.gender,
      userName: member.name,
      isValidMember: member.current_memberships > 0,
      memberCode: String(member.member_code),
      branchId: member.branch_id,
    });
  });

  app.post('/triggerOtpSms', async (request, reply) => {
    await smsPerAddress(request, reply);
    // Must stand between the two limiters: the second one takes its key from a number that has to
    // be validated first.
    const body = read(smsBody, request.body, 'SMS request');
    await smsPerNumber(request, reply);
    const sentAt = dateTime(now());
    const { lastInsertRowid } = addSms.run(body.phNumber, body.message, sentAt);
    // The demo has no SMS gateway: the console and /dev/outbox stand in for the phone.
    log(`SMS to +${body.phNumber}: ${readableSms(body.message)}`);
    // SQLite's row id may come as a bigint, which JSON cannot carry, so it is converted.
    return ok('SMS sent', { smsId: Number(lastInsertRowid) });
  });

  app.get('/checkExistingCivilId', async (request) => {
    const query = read(mobileQuery, request.query, 'query');
    const row = civilIdByMobile.get(query.mobileNo);
    if (!row) {
      return { status: false, message: 'Mobile number not found', data: null };
    }
    // A known member without a civil ID is answered with "0", which keeps that case apart from an
    // unknown number, where `data` is null.
    return ok('Mobile number found', { civilId: row.civil_id ?? '0' });
  });

  // All three outcomes are sent as `ok`; the app tells them apart by `code` inside the data, and
  // `mobileNo` is an empty string unless a member was found.
  app.post('/getMobileNoFromCivilId', async (request) => {
    const body = read(civilIdBody, request.body, 'civil ID lookup');
    if (!CIVIL_ID.test(body.civilId)) {
      return ok('Invalid civil ID', {
        mobileNo: '',
        code: 422,
        message: 'Please enter a valid civil ID of 12 digits',
      });
    }
    const member = memberByCivilId.get(body.civilId);
    if (!member) {
      return ok('Civil ID not found', {
        mobileNo: '',
        code: 404,
        message: 'Civil ID not registered with us',
      });
    }
    return ok('Civil ID found', {
      mobileNo: member.mobile_no,
      code: 200,
      message: 'Civil ID found',
    });
  });

  // The cheap checks run first, then the hash, then the same ownership check again together with
  // the write. New checks that depend on the database belong in `taken`, so that they hold at the
  // moment of writing too.
  app.post('/registerUser', async (request, reply) => {
    await registerPerAddress(request, reply);
    const body = read(registerBody, request.body, 'registration');
    await registerPerNumber(request, reply);
    // The message appears both in the envelope and in the data, next to `userId: 0`, which marks
    // that no account was made.
    const refuse = (code: number, message: string) =>
      refused(message, { userId: 0, message, code });
    if (!CIVIL_ID.test(body.civilId)) {
      return refuse(401, 'Please enter a valid civil ID of 12 digits');
    }
    const birthDay = parseAppDay(body.birthDate);
    // Both are ISO days, so comparing them as text compares them in time: "2024-05-02" is after
    // "2024-05-01". Today is still accepted.
    if (!birthDay || birthDay > isoDay(now())) {
      return refuse(401, 'Please choose a valid date of birth');
    }
    // `find` stops at the first missing row, so the order of the list decides which field is named
    // when several are wrong: with both branch and area unknown, the member reads about the
    // branch.
    const unknown = [
      ['branch', exists.branch.get(body.branchId)],
      ['area', exists.area.get(body.areaId)],
      ['nationality', exists.nationality.get(body.nationalityId)],
      ['answer to how you heard of us', exists.hear.get(body.howYouHearId)],
    ].find(([, row]) => row === undefined);
    if (unknown) {
      return refuse(401, `Please choose a valid ${String(unknown[0])}`);
    }
    // Decides who owns the civil ID and the mobile number at the moment it is called. It returns
    // the club's record for the civil ID, if there is one, so that the caller can choose between
    // completing it and inserting a new member.
    const taken = () => {
      const byCivilId = memberByCivilId.get(body.civilId);
      const byMobile = memberByMobile.get(body.mobileNo);
      // A record without a password hash is no obstacle: it belongs to a club member who has not
      // registered in the app yet.
      if (byCivilId?.password_hash) {
        return {
          byCivilId,
          refusal: refuse(500, 'This civil ID is already registered. Please sign in.'),
        };
      }
      // The number may already stand on the record being completed, but on no other. If the civil
      // ID belongs to member 7, a number held by member 7 passes and one held by member 9 is
      // refused; with no record for the civil ID, any holder of the number leads to a refusal.
      if (byMobile && byMobile.member_id !== byCivilId?.member_id) {
        return {
          byCivilId,
          refusal: refuse(500, 'This mobile number is already registered with us.'),
        };
      }
      return { byCivilId, refusal: undefined };
    };
    // A registration that would be refused is refused before the costly hash.
    const early = taken().refusal;
    if (early) {
      return early;
    }
    const passwordHash = await passwords.hash(body.password);
    // Checks and writes run together, after the only wait, so two registrations cannot cross.
    return db.transaction(() => {
      // Asked again because another registration with the same civil ID or number may have
      // finished during the hash. The answer from before the wait must not be reused here.
      const { byCivilId, refusal } = taken();
      if (refusal) {
        return refusal;
      }
      const values = {
        mobileNo: body.mobileNo,
        email: body.emailId,
        passwordHash,
        deviceUniqueId: body.deviceUniqueId,
        now: dateTime(now()),
      };
      let userId: number;
      // This record has no password hash, since `taken` refuses one that has.
      if (byCivilId) {
        // A member the club already knows: the app account joins the existing record.
        completeClubMember.run({ ...values, memberId: byCivilId.member_id });
        // Taken from the record, because an update creates no row whose id could be read back.
        userId = byCivilId.member_id;
      } else {
        const next = nextCodes.get();
        // The query is an aggregate and gives a row even for an empty table, so this mainly
        // satisfies the type. Throwing here would roll the transaction back.
        if (!next) {
          throw new Error('member numbering failed');
        }
        // The schema has already refused a name of nothing but spaces, so this is never empty and
        // can stand in for a blank regional name below.
        const name = body.userName.trim();
        userId = Number(
          insertMember.run({
            ...values,
            code: next.code,
            customer: next.customer,
            name,
            nameRegional: body.memberNameRegional.trim() || name,
            gender: body.gender,
            genderId: body.genderId,
            birthDate: birthDay,
            civilId: body.civilId,
            branchId: body.branchId,
            areaId: body.areaId,
            nationalityId: body.nationalityId,
            howYouHearId: body.howYouHearId,
          }).lastInsertRowid,
        );
      }
      return ok('Registered successfully', {
        userId,
        message: 'Successfully Registered',
        code: 200,
      });
    })();
  });

  app.get('/passwordChange', async (request, reply) => {
    await changePerAddress(request, reply);
    const query = read(passwordChangeQuery, request.query, 'query');
    await changePerNumber(request, reply);
    // Used before and after the hash, so an account deleted in between gets the same answer as a
    // number that was never registered.
    const unknown = () => {
      const message = 'Mobile no is not registered with us.';
      return refused(message, { code: 500, message });
    };
    // The answer tells an unknown number anyway: it is told before the costly hash.
    const member = memberByMobile.get(query.mobileNo);
    // A club member who has no app account has no password to change and is treated as unknown;
    // setting one is left to registration.
    if (!member || member.password_hash === null) {
      return unknown();
    }
    const passwordHash = await passwords.hash(query.password);
    // SQLite counts a matched row as changed even if the value is the same, so zero means that the
    // account lost its password or its row during the hash.
    if (setPassword.run(passwordHash, member.member_id).changes === 0) {
      return unknown();
    }
    const message = 'Password changed successfully';
    return ok(message, { code: 200, message });
  });
};

/** The SMS as the phone shows it: the app joins the words with "+". */
export function readableSms(message: string): string {
  // The global flag matters, as a message has many plus signs: "Your+OTP+123456" reads "Your OTP
  // 123456".
  return message.replace(/\+/g, ' ');
}
