/** The club's own web pages, and the demo pages of this server. */

export function escapeHtml(value: string): string {
  // The ampersand must go first, because the other replacements add ampersands of their own: `<`
  // becomes `&lt;`, which a later ampersand step would turn into `&amp;lt;`. For example, `a<b &
  // c` becomes `a&lt;b &amp; c`. Both kinds of quote are replaced, so the result also fits inside
  // a quoted attribute. Escape a value once only, since a second call escapes the entities again.
  return value
    .replace(/&/g, '&amp;')
    .replace(/</g, '&lt;')
    .replace(/>/g, '&gt;')
    .replace(/"/g, '&quot;')
    .replace(/'/g, '&#39;');
}

/** A page in the club's colours. */
export function page(title: string, body: string, extraHead = ''): string {
  // Only the title is escaped here. `body` and `extraHead` go in as markup, so callers must escape
  // the values they put in them, as the outbox and the no-build page do. `extraHead` comes before
  // the style block, so at equal specificity the rules below override any styles it brings.
  return `<!doctype html>
<html lang="en">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(title)}</title>
${extraHead}
<style>
  body { font-family: Nunito, "Segoe UI", Roboto, sans-serif; margin: 0; background: #EFF0F4; color: #3D3D4E; }
  header { background: #EF8C35; color: #fff; padding: 16px 24px; font-size: 20px; font-weight: 700; }
  main { max-width: 760px; margin: 0 auto; padding: 16px 24px 48px; }
  h2 { color: #0059A4; font-size: 18px; margin-top: 28px; }
  section[lang="ar"] { direction: rtl; text-align: right; border-top: 1px solid #d5d5d5; margin-top: 32px; }
  table { border-collapse: collapse; width: 100%; background: #fff; }
  th, td { text-align: left; padding: 8px 10px; border-bottom: 1px solid #e2e2e2; vertical-align: top; }
  th { background: #0059A4; color: #fff; }
  code { font-size: 15px; }
  .muted { color: #777; }
  input, textarea { width: 100%; max-width: 480px; box-sizing: border-box; font: inherit; padding: 6px; }
</style>
</head>
<body>
${body}
</body>
</html>
`;
}

/**
 * Built once when the module loads, so each use gets the same string. The text is fixed markup
 * with no inserted values, which is why nothing in it is escaped. The Arabic section is a shorter
 * version of the English, without the contact paragraph, so a change to the policy has to be made
 * in both by hand. Its `lang="ar"` is also what the shared style selects on to set it from right
 * to left.
 */
export const PRIVACY_POLICY = page(
  'Tornelo - Privacy Policy',
  `<header>Tornelo - Privacy Policy</header>
<main>
<p class="muted">Last updated: 1 January 2026</p>
<p>Tornelo ("the club") runs its member app so that members can follow their packages, freeze a
membership, buy packages and read what the club records about their training. This policy says
what we keep and why.</p>
<h2>What we keep</h2>
<ul>
<li>Your name, mobile number, civil ID, date of birth, gender, branch, area and nationality, as
given at registration or at the club's reception.</li>
<li>Your packages, invoices, freezes and the health measurements our coaches record with you.</li>
<li>A device identifier and a push-notification token, so that we can reach your phone.</li>
<li>Your profile photo, if you choose to upload one.</li>
</ul>
<h2>What we do with it</h2>
<p>We use it to run your membership, to confirm your mobile number by SMS, to send you club
notices and to answer your feedback. We do not sell it, and we share it only with the payment
gateway that takes your card or KNET payment.</p>
<h2>Your choices</h2>
<p>You can change your photo at any time and delete your app account from the Account tab. The
club keeps the records of your memberships as the law requires for invoices.</p>
<h2>Contact</h2>
<p>Ask at any branch reception, or write to us through the Feedback page of the app.</p>
<section lang="ar">
<h2>سياسة الخصوصية</h2>
<p>يستخدم نادي تورنيلو تطبيق الأعضاء ليتابع الأعضاء باقاتهم، ويجمّدوا عضويتهم، ويشتروا الباقات،
ويطّلعوا على ما يسجّله النادي عن تدريبهم.</p>
<p>نحتفظ باسمك ورقم هاتفك والرقم المدني وتاريخ الميلاد والجنس والفرع والمنطقة والجنسية، وبباقاتك
وفواتيرك وقياساتك الصحية، وبمعرّف جهازك ورمز الإشعارات وصورتك الشخصية إن رفعتها.</p>
<p>نستخدم هذه البيانات لإدارة عضويتك وتأكيد رقم هاتفك برسالة نصية وإرسال إشعارات النادي والرد على
ملاحظاتك. لا نبيع بياناتك ولا نشاركها إلا مع بوابة الدفع.</p>
<p>يمكنك تغيير صورتك وحذف حسابك في التطبيق في أي وقت من تبويب الحساب.</p>
</section>
</main>`,
);

/**
 * The figures are plain text, tied to no constant here: 30 days to a month, 365 to a year, and 90
 * days within which a freeze must start. By that count a two-month package lasts 60 days. The
 * Arabic section spells the same figures out in words, so a changed rule needs both texts edited.
 * It has no counterpart to the rules under "In the club".
 */
export const TERMS_AND_CONDITIONS = page(
  'Tornelo - Terms and Conditions',
  `<header>Tornelo - Terms and Conditions</header>
<main>
<p class="muted">Last updated: 1 January 2026</p>
<h2>Packages</h2>
<p>A package starts on the day it is bought and ends after its validity: a month counts 30 days,
a year 365 days. Packages are personal and cannot be transferred to another person.</p>
<h2>Payments</h2>
<p>Payments are taken by KNET or card through the payment gateway. The invoice in the app is your
receipt. Paid packages are not refundable, except where the law says otherwise.</p>
<h2>Freezes</h2>
<p>A membership can be frozen as often and for as many days as its package allows, for at least
the package's shortest freeze. A freeze starts within the next 90 days and moves the end of the
membership by the days frozen.</p>
<h2>In the club</h2>
<p>Members follow the coaches' instructions, use the lockers at their own risk and respect the
ladies' and families' hours of each branch.</p>
<section lang="ar">
<h2>الشروط والأحكام</h2>
<p>تبدأ الباقة يوم شرائها وتنتهي بانتهاء مدتها: الشهر ثلاثون يوماً والسنة ثلاثمئة وخمسة وستون
يوماً. الباقات شخصية ولا يجوز نقلها إلى شخص آخر.</p>
<p>يتم الدفع عن طريق كي نت أو البطاقة، والفاتورة في التطبيق هي إيصالك. لا تُسترد قيمة الباقات
المدفوعة إلا فيما ينص عليه القانون.</p>
<p>يمكن تجميد العضوية بالعدد والأيام التي تسمح بها الباقة، على ألا يقل التجميد عن الحد الأدنى
للباقة، ويبدأ خلال التسعين يوماً القادمة، وتمتد العضوية بعدد أيام التجميد.</p>
</section>
</main>`,
);

export interface OutboxEntry {
  /**
   * Printed as it is given; the page does no date formatting.
   */
  readonly sentAt: string;
  /**
   * Held without a leading plus, which the page adds when it shows the number.
   */
  readonly phNumber: string;
  readonly text: string;
}

/**
 * The demo's SMS outbox: what a phone would have received, newest first,
 * followed by the other demo tools (`more`, markup already escaped).
 */
export function outboxPage(entries: readonly OutboxEntry[], more = ''): string {
  // Rows keep the order of `entries`, as nothing is sorted here, so the caller must pass them
  // newest first for the page's text to hold. Each field is escaped because `page` inserts the
  // body unchanged.
  const rows = entries
    .map(
      (entry) =>
        `<tr><td>${escapeHtml(entry.sentAt)}</td><td>+${escapeHtml(entry.phNumber)}</td>` +
        `<td>${escapeHtml(entry.text)}</td></tr>`,
    )
    .join('\n');
  // With no entries `rows` is an empty string, and a hint takes the place of the whole table,
  // header included. `more` follows in either case.
  return page(
    'Tornelo demo - SMS outbox',
    `<header>SMS outbox (demo)</header>
<main>
<p>The demo backend sends no real SMS. Every message the app asked it to send is listed here,
newest first. <a href="/dev/outbox">Reload</a> to see new ones.</p>
${
  entries.length === 0
    ? '<p class="muted">No SMS yet. Start a sign-up or a password reset in the app.</p>'
    : `<table><thead><tr><th>Sent</th><th>To</th><th>Text</th></tr></thead><tbody>\n${rows}\n</tbody></table>`
}
${more}
</main>`,
  );
}

/** The page at "/" when no web build is being served. */
export function noWebBuildPage(apiBase: string): string {
  // `apiBase` is escaped here since it becomes part of the body, which `page` leaves as it is.
  return page(
    'Tornelo demo backend',
    `<header>Tornelo demo backend</header>
<main>
<p>The API answers at <code>${escapeHtml(apiBase)}</code>.</p>
<p>No web build of the app is served by this instance. Run <code>npm start</code> at the root of
the repository to build the app and serve it here.</p>
</main>`,
  );
}
