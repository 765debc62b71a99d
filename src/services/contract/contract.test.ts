// The client's contract: every row of every contract_rows_*.ts file through the
// shared scenarios, against real HTTP answered by MSW.
import { HttpResponse } from 'msw';
import { beforeEach, describe, expect, it } from 'vitest';
import { globals } from '@/core/global_variables';
import {
  ACCESS,
  ERROR_MESSAGE,
  HTML_502,
  NEW_ACCESS,
  REFRESH_URL,
  Rejection,
  SIGNED_IN_JSON_STR,
  answer,
  expectedHeaders,
  fails,
  formEntriesOf,
  parseFailureOf,
  raw,
  rejects,
  setUpContractClient,
} from './contract_support';
import type { ContractRow, ErrorBodyResults, Expected, Fixture } from './contract_support';

/**
 * Turns rows of plain data into tests: each row names a method, its arguments, the request it must
 * send and the result it must give, and one `describe` block replays it through success, variants,
 * refresh, error answers and a broken connection. `answerRow` scripts the server side, `invoke`
 * makes the call, `expectResult` judges what came back and `trail` what was sent. When a row
 * states no result of its own for a failure, the default the frame would give is expected. A new
 * row file is picked up by its name alone, provided it exports `rows`.
 */
const rowFiles = import.meta.glob<{ rows: readonly ContractRow[] }>('./contract_rows_*.ts', { eager: true });
const rows = Object.values(rowFiles).flatMap((file) => file.rows);

const REFRESH_FAILED_TEXT = 'Something went wrong please contact support if you are encountering this often';

const client = setUpContractClient();

/**
 * Called through `apply` because the methods are written against `this`. The casts drop the
 * per-method parameter types, since a row's arguments are only known as a union here.
 */
function invoke(row: ContractRow): Promise<unknown> {
  const method = client.services[row.method] as (...args: unknown[]) => Promise<unknown>;
  return method.apply(client.services, row.args as unknown[]);
}

/** Answers the row's address: the n-th request there gets `respond(n)`. */
function answerRow(row: ContractRow, respond: (n: number) => Response): void {
  client.route(row.request.verb, row.request.url, respond);
}

/**
 * Without `token` the row's own header set decides; the repeat after a refresh passes the new
 * token instead.
 */
const sent = (row: ContractRow, token?: string) => ({
  verb: row.request.verb,
  url: row.request.url,
  token: token ?? expectedHeaders(row.request.headers)['x-access-token'],
});
/**
 * The refresh call must go out without an access token.
 */
const refreshSent = { verb: 'POST', url: REFRESH_URL, token: undefined };
const trail = () => client.log.map((r) => ({ verb: r.verb, url: r.url, token: r.headers['x-access-token'] }));

/**
 * A `Rejection` means the promise itself must fail; any other expectation is a resolved value,
 * compared strictly, so a plain object cannot pass for a class instance.
 */
async function expectResult(row: ContractRow, expected: Expected): Promise<void> {
  if (expected instanceof Rejection) await expect(invoke(row)).rejects.toThrow(expected.failure);
  else expect(await invoke(row)).toStrictEqual(expected);
}

type Failures = NonNullable<ContractRow['failures']>;

/** The row's own result for a scenario, or `frame` when it states none (`EMPTY` is a statement). */
function stated(row: ContractRow, scenario: Exclude<keyof Failures, 'errorBodies'>, frame: Expected): Expected {
  const failures: Failures = row.failures ?? {};
  // Checks for the key rather than the value, so a result stated as undefined is not replaced by
  // the default.
  return Object.hasOwn(failures, scenario) ? failures[scenario] : frame;
}

/** What the row gives for an error body, where the frame's error-body rule would give `byRule`. */
function errorStatusResult(row: ContractRow, body: keyof ErrorBodyResults, byRule: Expected): Expected {
  // Most specific first: a result per body, then one for any error status, then the row's fallback
  // text, then the frame's rule.
  const perBody = row.failures?.errorBodies;
  if (perBody) return perBody[body];
  return stated(row, 'errorStatus', row.errorStatuses === 'fallback' ? fails(row.fallback) : byRule);
}

describe.each(rows)('$method', (row) => {
  // Runs before each scenario, ahead of a variant's own `arrange`.
  beforeEach(async () => row.arrange?.());

  it('sends its verb, exact address, header set and body text', async () => {
    answerRow(row, () => answer(row.ok.answer));

    await invoke(row);

    expect(client.log).toHaveLength(1);
    const [request] = client.log;
    expect(request).toEqual({
      verb: row.request.verb,
      url: row.request.url,
      headers: expectedHeaders(row.request.headers),
      body: row.request.form ? expect.any(String) : (row.request.body ?? ''),
    });
    // A multipart body has a varying boundary, so its parsed entries are compared instead of its
    // text.
    if (row.request.form) expect(await formEntriesOf(request!)).toEqual(row.request.form);
  });

  it('reads a 200 answer', async () => {
    answerRow(row, () => answer(row.ok.answer));

    await expectResult(row, row.ok.result);
    await row.ok.check?.({ prefs: client.prefs, log: client.log });
  });

  for (const variant of row.variants ?? []) {
    it(variant.title, async () => {
      await variant.arrange?.();
      answerRow(row, () => answer(variant.answer, variant.status));

      await expectResult(row, variant.result);
      await variant.check?.({ prefs: client.prefs, log: client.log });
    });
  }

  if (row.open) {
    it('answers a 401 as any other error status, without a refresh', async () => {
      answerRow(row, () => answer({ error: { message: ERROR_MESSAGE } }, 401));

      await expectResult(row, errorStatusResult(row, 'message', fails(ERROR_MESSAGE)));
      expect(trail()).toEqual([sent(row)]);
    });
  } else {
    it('refreshes on a 401, then repeats once with the new token', async () => {
      client.refreshSucceeds();
      answerRow(row, (n) => (n === 0 ? answer({ error: { message: 'jwt expired' } }, 401) : answer(row.ok.answer)));

      await expectResult(row, row.ok.result);
      // The order matters: old token, refresh, new token, and no fourth request.
      expect(trail()).toEqual([sent(row), refreshSent, sent(row, NEW_ACCESS)]);
      expect(client.log[1]!.body).toBe('{"refreshToken":"refresh-kept"}');
    });

    it('fails with its refresh-failure text when the refresh fails, changing nothing', async () => {
      client.refreshFails();
      answerRow(row, () => answer({ error: { message: 'jwt expired' } }, 401));

      await expectResult(row, stated(row, 'refresh', fails(row.refreshFailure ?? REFRESH_FAILED_TEXT)));
      expect(trail()).toEqual([sent(row), refreshSent]);
      // A failed refresh must leave both the token in memory and the stored sign-in as they were.
      expect(globals.user2.access).toBe(ACCESS);
      expect(client.prefs.entries.get('jsonStr')).toBe(SIGNED_IN_JSON_STR);
    });
  }

  // The last column is the result by the frame's rule; the key before it selects a row's own
  // result when it lists one per body.
  const errorBodies: [string, number, Fixture, keyof ErrorBodyResults, Expected][] = [
    ['a 500 with an error message', 500, { error: { message: ERROR_MESSAGE } }, 'message', fails(ERROR_MESSAGE)],
    ['a 500 with an empty object', 500, {}, 'empty', fails(row.fallback)],
    ['a 502 with an HTML page', 502, raw(HTML_502, 'text/html'), 'page', fails(parseFailureOf(HTML_502))],
  ];
  it.each(errorBodies)('fails on %s', async (_title, status, fixture, body, byRule) => {
    answerRow(row, () => answer(fixture, status));

    await expectResult(row, errorStatusResult(row, body, byRule));
    expect(trail()).toEqual([sent(row)]);
  });

  it('fails with "No internet connection." when the connection fails, unless the row says otherwise', async () => {
    answerRow(row, () => HttpResponse.error());

    await expectResult(
      row,
      stated(row, 'connection', row.noCatch ? rejects(/^Socket/) : fails('No internet connection.')),
    );
    // A broken connection is not retried.
    expect(trail()).toEqual([sent(row)]);
  });
});
