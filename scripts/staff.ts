/**
 * Adds, disables or lists the staff who may sign in to the workbench at /staff/:
 *
 *   npm run staff -- add <phone> <name> <role> --company <id>
 *   npm run staff -- disable <phone>
 *   npm run staff -- list [--company <id>]
 *
 * It works on the server's database (DATA_DIR or DATABASE_URL, as `npm start` does), migrating
 * and seeding it first when it is new.
 */
import { mkdirSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { openStore } from '../server/db/open';
import { prepareStore } from '../server/db/startup';
import { addStaff, disableStaff } from '../server/staff/members';

const usage = `usage:
  npm run staff -- add <phone> <name> <role> --company <id>
  npm run staff -- disable <phone>
  npm run staff -- list [--company <id>]`;

/**
 * Removes the option and its value from args in place, so what remains is positional and the
 * option may stand anywhere. As the last word, without a value, it gives undefined, as if absent.
 */
function option(args: string[], name: string): string | undefined {
  const at = args.indexOf(name);
  if (at < 0) return undefined;
  const value = args[at + 1];
  args.splice(at, 2);
  return value;
}

/**
 * Resolves to the exit code: 0 when done, 1 when the request could not be carried out, 2 for wrong
 * usage.
 */
async function main(argv: string[]): Promise<number> {
  // A copy, because option() cuts words out of the array it gets.
  const args = [...argv];
  const companyText = option(args, '--company');
  const company = companyText === undefined ? undefined : Number(companyText);
  // Number gives NaN for text such as abc, which fails this test, as 1.5 does.
  if (company !== undefined && !Number.isInteger(company)) {
    console.error('--company takes a company id (a whole number)');
    return 2;
  }
  const [command, ...rest] = args;
  // Unknown commands are turned away before the store is opened, so a typing error does not create
  // or migrate a database.
  if (!command || !['add', 'disable', 'list'].includes(command)) {
    console.error(usage);
    return 2;
  }
  const dataDir = resolve(process.env.DATA_DIR ?? 'data');
  mkdirSync(dataDir, { recursive: true });
  const store = await openStore({
    url: process.env.DATABASE_URL || undefined,
    file: join(dataDir, 'app.db'),
  });
  // The returns below all pass through finally, so the store is closed on refusals and errors too.
  try {
    await prepareStore(store, join(dataDir, 'Uploads'), Date.now());
    const { db } = store;
    if (command === 'add') {
      const [phone, name, role] = rest;
      if (!phone || !name || !role || company === undefined) {
        console.error(usage);
        return 2;
      }
      const added = await addStaff(db, { phone, name, role, companyId: company });
      if (!added.ok) {
        console.error(added.error);
        return 1;
      }
      console.log(`added staff member ${added.id}: ${name} (${role}), ${phone}, company ${company}`);
      return 0;
    }
    if (command === 'disable') {
      const [phone] = rest;
      if (!phone) {
        console.error(usage);
        return 2;
      }
      const count = await disableStaff(db, phone, Date.now());
      // Zero means that no row was changed, which is reported as a failure so that a mistyped
      // number is noticed.
      if (count === 0) {
        console.error(`no active staff member has the number ${phone}`);
        return 1;
      }
      console.log(`disabled ${phone}; their sessions are ended`);
      return 0;
    }
    let query = db
      .selectFrom('staff')
      .select(['id', 'company_id', 'nickname', 'role', 'phone', 'disabled_at'])
      .orderBy('company_id')
      .orderBy('id');
    // where returns a new query rather than changing this one, so the result must be assigned
    // back.
    if (company !== undefined) query = query.where('company_id', '=', company);
    for (const s of await query.execute())
      console.log(
        [
          s.id,
          `company ${s.company_id}`,
          s.nickname,
          s.role,
          s.phone || '(no number)',
          s.disabled_at ? 'disabled' : 'active',
        ].join('\t'),
      );
    return 0;
  } finally {
    await store.close();
  }
}

// Setting exitCode instead of calling process.exit lets pending output be written before Node
// ends.
process.exitCode = await main(process.argv.slice(2));
