/*
 * Registers the routes through which the app shows a member's packages and health records, freezes
 * a membership, registers push tokens, closes the account, and stores and serves the photo. Most
 * handlers look the member up by code with memberByCode and treat one without a password hash as
 * not found; closing an account clears that hash. A freeze is instead matched by subscription,
 * member and invoice ids. Writes that belong together run in one transaction, so they all take
 * effect or none does. The upload route lives in a plugin of its own, because it needs a different
 * body parser.
 */
import { createHash } from 'node:crypto';

import { z } from 'zod';

import { addDays, dateTime, dayMonthYear, daysBetween, isoDay, parseAppDay } from '../dates';
import { id, memberCodeText, text } from '../fields';
import { ok, read, refused, RequestError } from '../http';
import { addressKey, limiter } from '../limits';
import { boundaryOf, MultipartError, parseMultipart } from '../multipart';
import type { RouteGroup } from './context';

/** The member's packages and freezes, photo, push token, health records and account. */

/** How far ahead a freeze may start (the app's date picker offers the same 90 days). */
const FREEZE_START_WINDOW_DAYS = 90;

/** The largest photo accepted, in bytes. */
export const UPLOAD_LIMIT_BYTES = 5 * 1024 * 1024;

/**
 * A member joined with the home branch. registered comes from an SQL comparison and is 1 while a
 * password hash is set, otherwise 0, so handlers can test it like a boolean.
 */
interface MemberRow {
  member_id: number;
  member_code: number;
  name: string;
  name_regional: string;
  referral_days: number;
  branch_id: number;
  branch_name: string;
  branch_image: Buffer | null;
  registered: number;
}

/**
 * One subscription with its invoice, package, category, type and branch. from_date and to_date are
 * day strings whose text order must equal their order in time, since the code and the SQL compare
 * them as text.
 */
interface PackageRecordRow {
  invoice_id: number;
  member_id: number;
  category_id: number;
  package_id: number;
  package_price: number;
  from_date: string;
  to_date: string;
  subscription_id: number;
  created_at: string;
  updated_at: string;
  active_status: number;
  balance_freeze_quantity: number;
  balance_freeze_days: number;
  freeze_quantity: number;
  minimum_freeze_days: number;
  total_freeze_days: number;
  category_name: string;
  category_name_regional: string;
  type_name: string;
  type_name_regional: string;
  package_name: string;
  package_name_regional: string;
  branch_id: number;
  branch_name: string;
  branch_image: Buffer | null;
  gender: number;
}

/**
 * What /freezeRequest needs to decide and to book a freeze. member_id may be null; such a
 * subscription equals no memberId from a request and so cannot be frozen.
 */
interface FreezeTargetRow {
  subscription_id: number;
  member_id: number | null;
  invoice_id: number;
  category_id: number;
  active_status: number;
  from_date: string;
  to_date: string;
  minimum_freeze_days: number;
  freeze_quantity: number;
  balance_freeze_quantity: number;
  balance_freeze_days: number;
}

const memberCodeBody = z.object({ memberCode: memberCodeText });
const memberCodeQuery = z.object({ memberCode: memberCodeText });

/**
 * freezeDaysCount may be zero or negative here so that such a value reaches the handler, which
 * answers with the shortest freeze allowed instead of a 400. The last day of a freeze is worked
 * out from fromDate and freezeDaysCount; toDate is checked for its form but does not decide it.
 */
const freezeBody = z.object({
  type: z.literal('INSERT', 'only "INSERT" requests are supported'),
  freezeDetailId: id,
  subscriptionId: id,
  subscriptionPackageId: id,
  memberId: id,
  fromDate: text(40),
  toDate: text(40),
  remark: text(1000),
  freezeDaysCount: z.int().min(-1_000_000).max(1_000_000),
  createdById: id,
  activeStatus: z.boolean(),
});

const tokenBody = z.object({
  memberCode: memberCodeText,
  token: text(4096).refine((value) => value.trim().length > 0, { message: 'must not be empty' }),
});

/**
 * The name carries the member code in its digits, both for the upload and for /files. The anchors
 * leave no room for folders or a second extension, and since the digits go through Number,
 * "00123.png" names member 123.
 */
const PHOTO_NAME = /^(\d{1,12})\.png$/;

/**
 * A missing picture becomes an empty string, so the response field is a string in either case.
 */
function base64(bytes: Buffer | null): string {
  return bytes ? bytes.toString('base64') : '';
}

/** Push tokens kept for one member, and for all guests together; the oldest go first. */
export const TOKENS_PER_MEMBER = 10;
export const TOKENS_OF_GUESTS = 1000;

export const memberRoutes: RouteGroup = ({ app, db, now, log, pictures, limits }) => {
  const tokensPerAddress = limiter(app, limits.writesPerAddress, limits.windowMs, (request) =>
    addressKey(request.ip),
  );
  const tokensPerMember = limiter(app, limits.writesPerMember, limits.windowMs, (request) =>
    // The number, not its spelling: leading zeros name the same member.
    String(Number((request.body as { memberCode?: unknown } | undefined)?.memberCode)),
  );
  // Deletes all but the newest tokens of one member code, which is why the code is bound twice,
  // followed by the number to keep. With 11 tokens and a limit of 10, the one with the oldest
  // updated_at goes. Among equal times the higher rowid stays.
  const pruneTokens = db.prepare<[number, number, number]>(
    `DELETE FROM push_tokens WHERE member_code = ? AND rowid NOT IN (
       SELECT rowid FROM push_tokens WHERE member_code = ?
        ORDER BY updated_at DESC, rowid DESC LIMIT ?)`,
  );
  // Also finds members without an account; callers must test registered themselves. The branch is
  // an inner join, so a member whose branch row does not exist is not found at all.
  const memberByCode = db.prepare<[number], MemberRow>(
    `SELECT m.member_id, m.member_code, m.name, m.name_regional, m.referral_days, m.branch_id,
            b.name AS branch_name, b.image AS branch_image,
            m.password_hash IS NOT NULL AS registered
       FROM members m JOIN branches b ON b.branch_id = m.branch_id
      WHERE m.member_code = ?`,
  );
  // Active subscriptions that have not ended. One that ends today still counts, and one that
  // starts later is included, as from_date is not tested. "category_id <> 1" is 0 for category 1
  // and 1 for the others, so memberships come first, then the earlier start. The joins give one
  // record per invoice.
  const currentPackages = db.prepare<[number, string], PackageRecordRow>(
    `SELECT i.invoice_id, s.member_id, p.category_id, p.package_id, s.package_price, s.from_date,
            s.to_date, s.subscription_id, s.created_at, s.updated_at, s.active_status,
            s.balance_freeze_quantity, s.balance_freeze_days, s.freeze_quantity,
            s.minimum_freeze_days, s.total_freeze_days, c.name AS category_name,
            c.name_regional AS category_name_regional, t.name AS type_name,
            t.name_regional AS type_name_regional, p.name AS package_name,
            p.name_regional AS package_name_regional, b.branch_id, b.name AS branch_name,
            b.image AS branch_image, p.gender
       FROM subscriptions s
       JOIN invoices i ON i.subscription_id = s.subscription_id
       JOIN packages p ON p.package_id = s.package_id
       JOIN package_categories c ON c.category_id = p.category_id
       JOIN package_types t ON t.type_id = p.type_id
       JOIN branches b ON b.branch_id = s.branch_id
      WHERE s.member_id = ? AND s.active_status = 1 AND s.to_date >= ?
      ORDER BY p.category_id <> 1, s.from_date, s.subscription_id`,
  );
  // Does not filter by status or date, so that the handler can name the exact reason when it
  // refuses a freeze.
  const freezeTarget = db.prepare<[number], FreezeTargetRow>(
    `SELECT s.subscription_id, s.member_id, i.invoice_id, p.category_id, s.active_status,
            s.from_date, s.to_date, s.minimum_freeze_days, s.freeze_quantity,
            s.balance_freeze_quantity, s.balance_freeze_days
       FROM subscriptions s
       JOIN invoices i ON i.subscription_id = s.subscription_id
       JOIN packages p ON p.package_id = s.package_id
      WHERE s.subscription_id = ?`,
  );
  // Two spans of days overlap when each starts no later than the other ends. The parameters are
  // therefore the subscription, the new end and then the new start. With a freeze from day 10 to
  // day 14, a new one from 14 to 20 is found, because both would cover day 14, while one from 15
  // to 20 is not.
  const overlappingFreeze = db.prepare<
    [number, string, string],
    { from_date: string; to_date: string }
  >(
    `SELECT from_date, to_date FROM freezes
      WHERE subscription_id = ? AND from_date <= ? AND to_date >= ? LIMIT 1`,
  );
  const insertFreeze = db.prepare<[number, string, string, number, string, string]>(
    `INSERT INTO freezes (subscription_id, from_date, to_date, days, remark, created_at)
     VALUES (?, ?, ?, ?, ?, ?)`,
  );
  // Moves the end of the subscription and takes the days and one freeze off its balances. The
  // statement has no check of its own; the handler makes sure beforehand that neither balance
  // drops below 0.
  const applyFreeze = db.prepare<[string, number, string, number]>(
    `UPDATE subscriptions SET to_date = ?, balance_freeze_days = balance_freeze_days - ?,
       balance_freeze_quantity = balance_freeze_quantity - 1, updated_at = ?
     WHERE subscription_id = ?`,
  );
  // A token belongs to one member code at a time. If a known token arrives with another code, its
  // row moves to that code and gets a new time instead of being added twice.
  const upsertToken = db.prepare<[string, number, string]>(
    `INSERT INTO push_tokens (token, member_code, updated_at) VALUES (?, ?, ?)
     ON CONFLICT (token) DO UPDATE SET member_code = excluded.member_code,
       updated_at = excluded.updated_at`,
  );
  const healthRecords = db.prepare<
    [number],
    {
      health_id: number;
      parameter: string;
      measured_on: string;
      description: string;
      remarks: string;
    }
  >(
    `SELECT health_id, parameter, measured_on, description, remarks FROM health_records
      WHERE member_id = ? ORDER BY measured_on, health_id`,
  );
  // Keeps one photo per member: a new one replaces the type, bytes and time of the old.
  const savePhoto = db.prepare<[number, string, Buffer, string]>(
    `INSERT INTO member_photos (member_id, content_type, bytes, updated_at) VALUES (?, ?, ?, ?)
     ON CONFLICT (member_id) DO UPDATE SET content_type = excluded.content_type,
       bytes = excluded.bytes, updated_at = excluded.updated_at`,
  );
  // Does not test whether the member has an account. After an account is closed no photo is served
  // because /deleteCustomer removes the row.
  const photoByCode = db.prepare<
    [number],
    { content_type: string; bytes: Buffer; updated_at: string }
  >(
    `SELECT ph.content_type, ph.bytes, ph.updated_at FROM member_photos ph
       JOIN members m ON m.member_id = ph.member_id WHERE m.member_code = ?`,
  );
  // Clearing password_hash is what makes memberByCode report the member as not registered. The
  // members row itself stays.
  const closeAccount = db.prepare<[number]>(
    `UPDATE members SET password_hash = NULL, device_unique_id = '', registered_at = NULL
      WHERE member_id = ?`,
  );
  const deletePhoto = db.prepare<[number]>('DELETE FROM member_photos WHERE member_id = ?');
  const deleteTokens = db.prepare<[number]>('DELETE FROM push_tokens WHERE member_code = ?');

  // Answers with a list of records, one for each row of currentPackages, or with a single
  // placeholder when there is none. Member fields are repeated in each record through common.
  app.post('/getMemberDetails', async (request) => {
    const { memberCode } = read(memberCodeBody, request.body, 'member request');
    const member = memberByCode.get(memberCode);
    if (!member || !member.registered) {
      return refused('Member not found');
    }
    const today = isoDay(now());
    const common = {
      memberCode: String(member.member_code),
      memberName: member.name,
      memberNameRegional: member.name_regional,
      refferalDays: member.referral_days,
    };
    // newDate is the day after the last day of the package, so a package ending on the 14th gives
    // the 15th. The query returns active rows only, so activeStatus is true here and false only in
    // the placeholder below.
    const records = currentPackages.all(member.member_id, today).map((row) => ({
      invoiceId: row.invoice_id,
      memberId: row.member_id,
      packageCategoryID: row.category_id,
      packageID: row.package_id,
      packagePrice: row.package_price,
      fromDate: dayMonthYear(row.from_date),
      toDate: dayMonthYear(row.to_date),
      subscriptionID: row.subscription_id,
      createdTimeStamp: row.created_at,
      updatedTimeStamp: row.updated_at,
      activeStatus: row.active_status === 1,
      newDate: dayMonthYear(addDays(row.to_date, 1)),
      balanceFreezeQuantity: row.balance_freeze_quantity,
      ...common,
      packageCategoryName: row.category_name,
      packageCategoryNameRegional: row.category_name_regional,
      packageTypeName: row.type_name,
      packageTypeNameRegional: row.type_name_regional,
      packageName: row.package_name,
      packageNameRegional: row.package_name_regional,
      branchId: row.branch_id,
      branchName: row.branch_name,
      branchImage: base64(row.branch_image),
      freezeQuantity: row.freeze_quantity,
      minimumFreezeDays: row.minimum_freeze_days,
      totalFreezeDays: row.total_freeze_days,
      balanceFreezeDays: row.balance_freeze_days,
      gender: row.gender,
    }));
    if (records.length > 0) {
      return ok('Member details', records);
    }
    // A member without a current package still gets the card: one record with invoice 0.
    const day = dayMonthYear(today);
    // The placeholder must have the same keys as a real record, so a field added above belongs
    // here too. Its three dates are all today, and the branch is the member's own, as there is no
    // subscription to take one from.
    return ok('No current package', [
      {
        invoiceId: 0,
        memberId: member.member_id,
        packageCategoryID: 0,
        packageID: 0,
        packagePrice: 0,
        fromDate: day,
        toDate: day,
        subscriptionID: 0,
        createdTimeStamp: '',
        updatedTimeStamp: '',
        activeStatus: false,
        newDate: day,
        balanceFreezeQuantity: 0,
        ...common,
        packageCategoryName: '',
        packageCategoryNameRegional: '',
        packageTypeName: '',
        packageTypeNameRegional: '',
        packageName: '',
        packageNameRegional: '',
        branchId: member.branch_id,
        branchName: member.branch_name,
        branchImage: base64(member.branch_image),
        freezeQuantity: 0,
        minimumFreezeDays: 0,
        totalFreezeDays: 0,
        balanceFreezeDays: 0,
        gender: 0,
      },
    ]);
  });

  // A malformed request ends in a 400, while a well-formed one that breaks a rule gets a refusal
  // with genId 0 and a text for the user. The rules are tested one by one, so the user sees the
  // first that fails.
  app.post('/freezeRequest', async (request) => {
    const body = read(freezeBody, request.body, 'freeze request');
    const start = parseAppDay(body.fromDate);
    if (!start) {
      throw new RequestError(400, 'Invalid freeze request: "fromDate" is not a date');
    }
    const notAccepted = (errorMsg: string) =>
      refused('Freeze request not accepted', { genId: 0, errorMsg });
    // The final call with empty brackets runs the transaction and hands back its result. The
    // checks and both writes happen in it, so the balances tested are the ones that are changed. A
    // refusal returns before anything is written, and an exception undoes the insert as well.
    return db.transaction(() => {
      const target = freezeTarget.get(body.subscriptionId);
      // An unknown subscription, one of another member and a wrong invoice share one message, so
      // the answer does not reveal which of them it was. subscriptionPackageId is compared with
      // the invoice id.
      if (
        !target ||
        target.member_id !== body.memberId ||
        target.invoice_id !== body.subscriptionPackageId
      ) {
        return notAccepted('We could not find this package in your membership.');
      }
      if (target.category_id !== 1) {
        return notAccepted('Only memberships can be frozen.');
      }
      if (target.active_status !== 1) {
        return notAccepted('This membership was cancelled and cannot be frozen.');
      }
      const today = isoDay(now());
      // The last day still belongs to the membership, so one that ends today passes this test.
      if (target.to_date < today) {
        return notAccepted('This membership has ended and cannot be frozen.');
      }
      if (start < today) {
        return notAccepted('A freeze cannot start in the past.');
      }
      // Exactly 90 days ahead is accepted, 91 is not.
      if (daysBetween(today, start) > FREEZE_START_WINDOW_DAYS) {
        return notAccepted(`A freeze must start within the next ${FREEZE_START_WINDOW_DAYS} days.`);
      }
      // Only the start must lie within the membership. The freeze may run past its present end,
      // since that end moves back by the same number of days.
      if (start < target.from_date || start > target.to_date) {
        return notAccepted(
          `A freeze must start between ${dayMonthYear(target.from_date)} and ${dayMonthYear(target.to_date)}.`,
        );
      }
      const days = body.freezeDaysCount;
      // At least one day is required even if the minimum stored is 0. Math.max keeps the message
      // in line with that: a minimum of 0 is reported as 1.
      if (days <= 0 || days < target.minimum_freeze_days) {
        return notAccepted(
          `The shortest freeze for this membership is ${Math.max(target.minimum_freeze_days, 1)} days.`,
        );
      }
      // The number of freezes and the number of days are separate balances, and both must suffice.
      // A member with 20 days but no freeze left is refused here.
      if (target.balance_freeze_quantity <= 0) {
        return notAccepted(
          `All ${target.freeze_quantity} freezes of this membership have been used.`,
        );
      }
      if (days > target.balance_freeze_days) {
        return notAccepted(
          `Only ${target.balance_freeze_days} freeze days are left on this membership.`,
        );
      }
      // Both the first and the last day are frozen, hence the minus 1: 7 days from the 10th end on
      // the 16th.
      const end = addDays(start, days - 1);
      const overlap = overlappingFreeze.get(target.subscription_id, end, start);
      if (overlap) {
        return notAccepted(
          `This membership is already frozen from ${dayMonthYear(overlap.from_date)} to ${dayMonthYear(overlap.to_date)}.`,
        );
      }
      // One time stamp serves both the freeze row and the subscription, so the two writes carry
      // the same moment.
      const stamp = dateTime(now());
      const genId = Number(
        insertFreeze.run(target.subscription_id, start, end, days, body.remark.trim(), stamp)
          .lastInsertRowid,
      );
      // The full number of days is added, without the minus 1 used for the last frozen day. A
      // freeze of 7 days moves a membership ending on the 20th to the 27th.
      const newEnd = addDays(target.to_date, days);
      applyFreeze.run(newEnd, days, stamp, target.subscription_id);
      return ok('Freeze request accepted', {
        genId,
        errorMsg:
          `Your membership is frozen for ${days} days, from ${dayMonthYear(start)} to ` +
          `${dayMonthYear(end)}. It now ends on ${dayMonthYear(newEnd)}.`,
      });
    })();
  });

  app.post('/tokenUpdate', async (request, reply) => {
    // The address limiter comes before validation and also covers requests with an invalid body;
    // the member limiter can only follow once the code is known not to be 0.
    await tokensPerAddress(request, reply);
    const body = read(tokenBody, request.body, 'token update');
    // Guests are counted by their address only: one guest must not silence the others.
    if (body.memberCode !== 0) {
      await tokensPerMember(request, reply);
    }
    // An unknown code gives undefined and a closed account gives 0; both are refused. Code 0 marks
    // a guest and needs no member row.
    if (body.memberCode !== 0 && !memberByCode.get(body.memberCode)?.registered) {
      return refused('Member not found');
    }
    db.transaction(() => {
      // The token must be stored before the pruning, so that it counts as the newest and the limit
      // holds when the transaction ends. In the other order, a member with 10 tokens would end up
      // with 11.
      upsertToken.run(body.token, body.memberCode, dateTime(now()));
      const keep = body.memberCode === 0 ? TOKENS_OF_GUESTS : TOKENS_PER_MEMBER;
      pruneTokens.run(body.memberCode, body.memberCode, keep);
    })();
    return ok('Token updated');
  });

  app.get('/getMemberHealthDetail', async (request) => {
    const { memberCode } = read(memberCodeQuery, request.query, 'query');
    const member = memberByCode.get(memberCode);
    if (!member || !member.registered) {
      // The refusal carries an empty list, so its data has the same form as a successful answer.
      return refused('Member not found', []);
    }
    return ok(
      'Health details',
      healthRecords.all(member.member_id).map((row) => ({
        healthParameter: row.parameter,
        healthId: row.health_id,
        date: dayMonthYear(row.measured_on),
        description: row.description,
        remarks: row.remarks,
      })),
    );
  });

  // Repeating the request is harmless to the data: once the hash is cleared the member is no
  // longer registered, and the second call is refused.
  app.get('/deleteCustomer', async (request) => {
    const { memberCode } = read(memberCodeQuery, request.query, 'query');
    const member = memberByCode.get(memberCode);
    if (!member || !member.registered) {
      return refused('Member not found');
    }
    // The club keeps the membership history; the app account, photo and tokens go.
    db.transaction(() => {
      // The three statements do not share a key: the account and the photo go by member_id, the
      // tokens by member_code. Swapping the two numbers would hit another member's rows or none.
      closeAccount.run(member.member_id);
      deletePhoto.run(member.member_id);
      deleteTokens.run(member.member_code);
    })();
    log(`Account of member ${member.member_code} deleted`);
    return ok('Your account has been deleted');
  });

  app.get<{ Params: { name: string } }>('/files/:name', async (request, reply) => {
    const match = PHOTO_NAME.exec(request.params.name);
    if (!match) {
      return reply.code(404).send(refused('No such photo'));
    }
    // The lookup goes by the number alone, so leading zeros in the name lead to the same photo.
    const photo = photoByCode.get(Number(match[1]));
    if (!photo) {
      return reply.code(404).send(refused('No such photo'));
    }
    // The tag covers the time of the upload as well as the bytes, so uploading the same picture
    // again at a later time gives a new tag. "no-cache" lets a client keep the photo but makes it
    // ask again before each use, so a replaced photo shows up at once.
    const etag = `"${createHash('sha1').update(photo.updated_at).update(photo.bytes).digest('hex')}"`;
    reply.header('Cache-Control', 'no-cache').header('ETag', etag);
    // The header is compared as a whole. A client that sends several tags, or a weak one, simply
    // gets the full picture.
    if (request.headers['if-none-match'] === etag) {
      return reply.code(304).send();
    }
    return reply.type(photo.content_type).send(photo.bytes);
  });

  app.register(async (upload) => {
    // Fastify limits a parser to the plugin that adds it, so the routes registered outside this
    // callback do not take multipart bodies through it. The body arrives as one Buffer held in
    // memory, which is why its size is capped. The cap of 5,242,880 bytes applies to the whole
    // form with its boundaries and part headers, so the photo itself must be slightly smaller.
    upload.addContentTypeParser(
      'multipart/form-data',
      { parseAs: 'buffer', bodyLimit: UPLOAD_LIMIT_BYTES },
      (_request, body, done) => done(null, body),
    );
    upload.post('/upload', { bodyLimit: UPLOAD_LIMIT_BYTES }, async (request, reply) => {
      // A body of another type, such as JSON, is handled by a different parser and is not a
      // Buffer.
      if (!Buffer.isBuffer(request.body)) {
        throw new RequestError(400, 'The photo must be sent as a multipart form');
      }
      let parts;
      try {
        parts = parseMultipart(request.body, boundaryOf(request.headers['content-type']));
      } catch (error) {
        // Only errors about the form itself become a 400 for the sender; anything else is passed
        // on unchanged as a server error.
        if (error instanceof MultipartError) {
          throw new RequestError(400, error.message);
        }
        throw error;
      }
      const files = parts.filter((part) => part.name === 'file');
      const file = files[0];
      // Parts with other names are ignored. A part named "file" without a file name is an ordinary
      // form field and is refused, because the file name carries the member code.
      if (files.length !== 1 || !file || file.filename === undefined) {
        throw new RequestError(400, 'The form must hold exactly one file named "file"');
      }
      const name = PHOTO_NAME.exec(file.filename);
      if (!name) {
        throw new RequestError(400, 'The file name must be the member code followed by ".png"');
      }
      const member = memberByCode.get(Number(name[1]));
      if (!member || !member.registered) {
        return reply.code(404).send(refused('Member not found'));
      }
      // Only a picture drawn afresh from the decoded pixels is kept, never the bytes sent.
      const picture = await pictures.redraw(file.data);
      // Status and message come from the redrawer. For 503 the client is told to wait 60 seconds
      // before it tries again. Nothing has been saved yet, so an earlier photo stays in place.
      if (!picture.ok) {
        if (picture.status === 503) {
          reply.header('Retry-After', '60');
        }
        return reply.code(picture.status).send(refused(picture.message));
      }
      // The content type is that of the redrawn picture, not the one named in the form. The
      // address is built from the stored code, so an upload named "00123.png" answers with
      // "/files/123.png".
      savePhoto.run(member.member_id, picture.type, picture.bytes, dateTime(now()));
      return ok('Profile picture uploaded successfully', {
        url: `/files/${member.member_code}.png`,
      });
    });
  });
};
