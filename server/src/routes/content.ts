/*
 * Registers the routes that serve the club's files, offers, branches and reference lists, and the
 * one route that stores feedback. All SQL statements are prepared once, when contentRoutes runs,
 * and the handlers share them. The reading routes turn rows into the field names of the API and
 * change nothing. File requests first bring the requested path or folder to the form used in the
 * table, then look it up there, not on a disk. Feedback passes the limiters, the field checks and
 * a storage quota, in that order, before it is inserted.
 */
import type { FastifyReply, FastifyRequest } from 'fastify';
import { z } from 'zod';

import { dateTime } from '../dates';
import { id, text } from '../fields';
import { ok, read, refused, RequestError } from '../http';
import { addressKey, limiter } from '../limits';
import type { RouteGroup } from './context';

/** Club content: files and their folders, offers, reference lists and feedback. */

interface FileRow {
  /**
   * A row whose branch_id is null matches no branch in /getFile, so it shows up only in a listing
   * that is not split by branch.
   */
  url: string;
  name: string;
  branch_id: number | null;
}

/**
 * One branch as /getContactUs and /getFile need it. The image is null when the branch has none,
 * and both routes then send an empty string in place of base64 text.
 */
interface BranchRow {
  branch_id: number;
  company_id: number;
  branch_code: string;
  name: string;
  area_name: string;
  area_name_regional: string;
  email: string;
  whatsapp: string;
  social2: string;
  social3: string;
  address_en1: string;
  address_en2: string;
  address_en3: string;
  telephone: string;
  address_ar1: string;
  address_ar2: string;
  address_ar3: string;
  address_ar4: string;
  remark: string;
  location_url: string;
  image: Buffer | null;
}

/** The folders the app lists, and who owns their files. */
const LISTED_FOLDERS = new Map([
  ['Gallery', 'club'],
  ['Schedule', 'branch'],
] as const);

const fileQuery = z.object({ fileUri: text(200) });
const downloadQuery = z.object({ filePath: text(300) });

const feedbackBody = z.object({
  name: text(200),
  subject: text(200),
  description: text(4000),
  remark: text(4000),
  branchId: id,
  memberCode: id,
});

/**
 * The stored path of a file named in a download address. The club's file
 * server writes Windows paths, so "\" and "/" both separate folders; anything
 * that climbs out of a folder is refused before the lookup.
 */
export function storedPath(filePath: string): string {
  // Both separators become "/" and leading ones are dropped, so "\Gallery\a.png" becomes
  // "Gallery/a.png", the form that fileAt compares with the path column.
  const path = filePath.replace(/\\/g, '/').replace(/^\/+/, '');
  const segments = path.split('/');
  // An empty segment is refused as well, so "Gallery//a.png", a trailing slash and an empty path
  // all end in a 400 and never reach the lookup.
  if (segments.some((segment) => segment === '' || segment === '.' || segment === '..')) {
    throw new RequestError(400, 'Invalid file path');
  }
  return path;
}

/**
 * Brings a folder name to the form used as key in LISTED_FOLDERS and in the folder column:
 * "/Gallery/" and "\Gallery" both become "Gallery". Unlike storedPath it refuses nothing, because
 * a name that is not a key of the map is turned down by /getFile.
 */
function folderOf(fileUri: string): string {
  return fileUri.replace(/\\/g, '/').replace(/^\/+/, '').replace(/\/+$/, '');
}

/** The feedback text kept for one member, and for all guests together; more is refused. */
export const FEEDBACK_BYTES_PER_MEMBER = 64 * 1024;
export const FEEDBACK_BYTES_OF_GUESTS = 4 * 1024 * 1024;

export const contentRoutes: RouteGroup = ({ app, db, now, limits }) => {
  const perAddress = limiter(app, limits.writesPerAddress, limits.windowMs, (request) =>
    addressKey(request.ip),
  );
  // The key is taken from the raw body, not from the validated one. A missing or non-numeric code
  // still yields a key, the text "NaN".
  const perMember = limiter(app, limits.writesPerMember, limits.windowMs, (request) =>
    // The number, not its spelling: leading zeros name the same member.
    String(Number((request.body as { memberCode?: unknown } | undefined)?.memberCode)),
  );
  // Adds up the bytes, not the characters, of the four texts stored under one member code.
  // SQLite's length() counts characters in text but bytes in a blob, hence the casts; they make
  // the sum comparable with Buffer.byteLength in /saveFeedback, where "é" counts as 2. Without any
  // rows sum() is null, which coalesce turns into 0.
  const storedFeedback = db.prepare<[number], { bytes: number }>(
    `SELECT coalesce(sum(length(CAST(name AS BLOB)) + length(CAST(subject AS BLOB))
       + length(CAST(description AS BLOB)) + length(CAST(remark AS BLOB))), 0) AS bytes
       FROM feedback WHERE member_code = ?`,
  );
  const filesIn = db.prepare<[string], FileRow>(
    'SELECT url, name, branch_id FROM server_files WHERE folder = ? ORDER BY sort_order, path',
  );
  const fileAt = db.prepare<
    [string],
    { folder: string; content_type: string; bytes: Buffer; path: string }
  >('SELECT folder, content_type, bytes, path FROM server_files WHERE path = ?');
  const allBranches = db.prepare<[], BranchRow>(
    `SELECT branch_id, company_id, branch_code, name, area_name, area_name_regional, email,
            whatsapp, social2, social3, address_en1, address_en2, address_en3, telephone,
            address_ar1, address_ar2, address_ar3, address_ar4, remark, location_url, image
       FROM branches ORDER BY branch_id`,
  );
  const areas = db.prepare<
    [],
    {
      area_id: number;
      lookup_type_id: number;
      company_id: number;
      name: string;
      name_regional: string;
    }
  >('SELECT area_id, lookup_type_id, company_id, name, name_regional FROM areas ORDER BY name');
  const nationalities = db.prepare<
    [],
    { nationality_id: number; code: string; name: string; name_ar: string; active: number }
  >(
    `SELECT nationality_id, code, name, name_ar, active FROM nationalities WHERE active = 1
      ORDER BY nationality_id`,
  );
  const hearSources = db.prepare<[], { h_id: number; name: string }>(
    'SELECT h_id, name FROM hear_sources ORDER BY h_id',
  );
  const branchExists = db.prepare<[number], { n: number }>(
    'SELECT 1 AS n FROM branches WHERE branch_id = ?',
  );
  // A member counts here only while a password hash is set. A member whose account was closed
  // keeps the row but is treated as unknown.
  const memberExists = db.prepare<[number], { n: number }>(
    'SELECT 1 AS n FROM members WHERE member_code = ? AND password_hash IS NOT NULL',
  );
  const insertFeedback = db.prepare(
    `INSERT INTO feedback (name, subject, description, remark, branch_id, member_code, created_at)
     VALUES (?, ?, ?, ?, ?, ?, ?)`,
  );

  // A Map keeps the order of insertion, so its values still come out by branch_id, as the query
  // sorted them.
  const branchesById = () => new Map(allBranches.all().map((row) => [row.branch_id, row]));

  app.get('/getFile', async (request) => {
    const { fileUri } = read(fileQuery, request.query, 'query');
    const folder = folderOf(fileUri);
    // The cast only satisfies the key type of the map. Any other folder, including "Offers" or
    // "gallery" in lower case, gives undefined and is refused.
    const owner = LISTED_FOLDERS.get(folder as 'Gallery' | 'Schedule');
    if (!owner) {
      return refused('Folder not found');
    }
    const files = filesIn.all(folder);
    const entry = (row: FileRow) => ({ name: row.name, url: row.url });
    // A club folder is sent as a single group with branch 0, whatever branch_id its rows carry, so
    // the answer has the same shape as that of a branch folder.
    if (owner === 'club') {
      return ok('Files', [
        { branchName: 'Tornelo', branchId: 0, branchImage: '', files: files.map(entry) },
      ]);
    }
    // Each branch gets a group, even one without files, whose list is then empty. The files were
    // read once above and are only filtered per branch, which keeps their sort order.
    return ok(
      'Files',
      [...branchesById().values()].map((branch) => ({
        branchName: branch.name,
        branchId: branch.branch_id,
        branchImage: branch.image ? branch.image.toString('base64') : '',
        files: files.filter((row) => row.branch_id === branch.branch_id).map(entry),
      })),
    );
  });

  // Builds the handler of both download routes; they differ only in the folders they allow. The
  // decision rests on the folder column of the row found, not on the path in the request.
  const serveFile =
    (allowed: (folder: string) => boolean) =>
    async (request: FastifyRequest, reply: FastifyReply) => {
      const { filePath } = read(downloadQuery, request.query, 'query');
      const file = fileAt.get(storedPath(filePath));
      // A file in a folder this route does not allow gets the same 404 as a file that does not
      // exist, so the answer does not tell the two apart.
      if (!file || !allowed(file.folder)) {
        return reply.code(404).send(refused('File not found'));
      }
      // Takes the part after the last "/". For a path without one, lastIndexOf gives -1, the slice
      // starts at 0 and the whole path is the name.
      const fileName = file.path.slice(file.path.lastIndexOf('/') + 1);
      return reply
        .type(file.content_type)
        .header('Cache-Control', 'public, max-age=3600')
        .header('Content-Disposition', `inline; filename="${fileName}"`)
        .send(file.bytes);
    };

  app.get(
    '/download',
    serveFile((folder) => folder !== 'Offers'),
  );
  app.get(
    '/offer/download',
    serveFile((folder) => folder === 'Offers'),
  );

  // Offers have their own list because /getFile does not know their folder. They are not grouped
  // by branch.
  app.get('/getOffers', async () =>
    ok(
      'Offers',
      filesIn.all('Offers').map((row) => ({ name: row.name, url: row.url })),
    ),
  );

  // Several response names do not match their columns: website carries the email column,
  // socialAddress1 the whatsapp column, txtAddressEn4 the telephone and addressAr the regional
  // area name. Keep these pairs when you rename or add a column.
  app.get('/getContactUs', async () =>
    ok(
      'Branches',
      allBranches.all().map((row) => ({
        branchID: row.branch_id,
        companyID: row.company_id,
        branchCode: row.branch_code,
        branchName: row.name,
        areaName: row.area_name,
        website: row.email,
        socialAddress1: row.whatsapp,
        socialAddress2: row.social2,
        socialAddress3: row.social3,
        txtAddressEn1: row.address_en1,
        txtAddressEn2: row.address_en2,
        txtAddressEn3: row.address_en3,
        txtAddressEn4: row.telephone,
        txtAddressAr1: row.address_ar1,
        txtAddressAr2: row.address_ar2,
        txtAddressAr3: row.address_ar3,
        txtAddressAr4: row.address_ar4,
        remark: row.remark,
        locationURL: row.location_url,
        branchImage: row.image ? row.image.toString('base64') : '',
        addressAr: row.area_name_regional,
      })),
    ),
  );

  app.get('/getArea', async () =>
    ok(
      'Areas',
      areas.all().map((row) => ({
        lookUPId: row.area_id,
        lookUpTypeId: row.lookup_type_id,
        companyId: row.company_id,
        lookUpName: row.name,
        lookUpNameRegional: row.name_regional,
      })),
    ),
  );

  // The query returns active rows only, so activeStatus is true in each record sent.
  app.get('/getNationality', async () =>
    ok(
      'Nationalities',
      nationalities.all().map((row) => ({
        nationalityID: row.nationality_id,
        code: row.code,
        nationalityName: row.name,
        nationalityArabicName: row.name_ar,
        activeStatus: row.active === 1,
      })),
    ),
  );

  app.get('/getWhereToHear', async () =>
    ok(
      'Where to hear',
      hearSources.all().map((row) => ({ hId: row.h_id, hearName: row.name })),
    ),
  );

  // Refusals after validation answer with genId 0 and a message for the user; only a stored row
  // gives a real id.
  app.post('/saveFeedback', async (request, reply) => {
    // The address limiter runs before the body is validated, so requests with an invalid body pass
    // through it too.
    await perAddress(request, reply);
    const body = read(feedbackBody, request.body, 'feedback');
    // Guests are counted by their address only: one guest must not silence the others.
    if (body.memberCode !== 0) {
      await perMember(request, reply);
    }
    // Blank texts count as empty, but one filled field is enough, and the texts are stored
    // untrimmed.
    if ([body.name, body.subject, body.description, body.remark].every((v) => v.trim() === '')) {
      return refused('Empty feedback', {
        genId: 0,
        message: 'Please write your feedback before sending it.',
      });
    }
    // Branch 0 stands for no particular branch and skips the lookup, as member code 0 does for a
    // guest below.
    if (body.branchId !== 0 && !branchExists.get(body.branchId)) {
      return refused('Unknown branch', { genId: 0, message: 'Please choose a valid branch.' });
    }
    if (body.memberCode !== 0 && !memberExists.get(body.memberCode)) {
      return refused('Member not found', { genId: 0, message: 'Member not found.' });
    }
    const bytes = [body.name, body.subject, body.description, body.remark].reduce(
      (sum, value) => sum + Buffer.byteLength(value),
      0,
    );
    const room = body.memberCode === 0 ? FEEDBACK_BYTES_OF_GUESTS : FEEDBACK_BYTES_PER_MEMBER;
    // The new text counts in full before it is stored, and reaching the limit exactly is allowed:
    // a member with 65,000 bytes stored may add 536, which makes 65,536, but not 537. Guests share
    // code 0 and therefore one sum. No await lies between this check and the insert, so no other
    // request handled by this process can slip in between.
    if ((storedFeedback.get(body.memberCode)?.bytes ?? 0) + bytes > room) {
      return refused('Feedback full', {
        genId: 0,
        message: 'We have received a lot of feedback from you. Please call the club instead.',
      });
    }
    const genId = Number(
      insertFeedback.run(
        body.name,
        body.subject,
        body.description,
        body.remark,
        body.branchId,
        body.memberCode,
        dateTime(now()),
      ).lastInsertRowid,
    );
    return ok('Feedback saved', { genId, message: 'Thank you! Your feedback has been sent.' });
  });
};
