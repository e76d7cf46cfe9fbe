// Stand-in under load, on the loopback address: sign-in, a portfolio report and the fund list at a fixed
// rate, then the report beside a steady stream of sign-ins. Every case is bounded to 10 s.
import os from 'node:os';
import autocannon from 'autocannon';
import { startStandIn } from './lib.mjs';

const RATE = 1000;
const SECONDS = 8;
const SIGN_INS_BESIDE = 50;
/**
 * Connections of the load generator. Each sends its share of the rate in step with the others, so
 * many connections arrive as bursts of that size at once; 20 spread the same rate more as a crowd
 * of phones does. The burst form is printed beside it.
 */
const CONNECTIONS = 20;
const BURST = 100;
const BODY_SIGN_IN = JSON.stringify({ sLoginId: 'ravi', sPassword: 'Ravi@2024', AppId: '1', AppVer: '1.0' });
/** The demo users in turn, so that the flood is not one user's sign-ins piling up (those count against that user's tries). */
const USERS = [['ravi', 'Ravi@2024'], ['anita', 'Anita@2024'], ['rohan', 'Rohan@2024'], ['Temp', '1'], ['nisha', 'Nisha@2024']];
let turn = 0;
const nextSignIn = (req) => {
  const [id, pw] = USERS[turn++ % USERS.length];
  return { ...req, body: JSON.stringify({ sLoginId: id, sPassword: pw, AppId: '1', AppVer: '1.0' }) };
};
const pause = (ms) => new Promise((r) => setTimeout(r, ms));

/** One fixed-rate run of one operation; resolves with autocannon's result. */
function run(url, body, rate, seconds = SECONDS, setupRequest = undefined, connections = CONNECTIONS) {
  return autocannon({
    url, method: 'POST', body, headers: { 'content-type': 'application/json' },
    ...(setupRequest ? { requests: [{ setupRequest }] } : {}),
    connections: Math.min(connections, Math.max(4, Math.ceil(rate / 10))), overallRate: rate, duration: seconds, timeout: 10,
  });
}

const figure = (r) => ({
  rate: r.requests.total / (r.duration || SECONDS),
  p50: r.latency.p50,
  p99: r.latency.p99,
  failed: r.errors + r.timeouts + r.non2xx,
});

function line(name, f, target) {
  const text = `${name}: ${f.rate.toFixed(0)} requests/s achieved of ${RATE} asked, p50 ${f.p50} ms, p99 ${f.p99} ms` +
    (f.failed ? `, ${f.failed} failed` : '');
  if (!target) return console.log(text + '  (no target)');
  const met = f.rate >= RATE * 0.98 && f.p99 < 20 && f.failed === 0;
  console.log(`${text}  (target: ${RATE}/s held, p99 under 20 ms: ${met ? 'met' : 'MISSED'})`);
}

const server = await startStandIn({ testApi: false });
try {
  const login = await fetch(server.url + 'Client/Login_Mobile', { method: 'POST', headers: { 'content-type': 'application/json' }, body: BODY_SIGN_IN });
  const key = JSON.parse(JSON.parse(await login.text()))[0].Key;
  const report = [server.url + 'Client/GetFolioWiseSummaryReport', JSON.stringify({ KEY: key })];
  const funds = [server.url + 'Common/GetSchemeData', JSON.stringify({
    key, LoginType: 'C', FundCode: '-1', SubCategory: '-1', SchemeType: 1, ParentCategory: 'ALL', IncludeDirect: 1, Pagenumber: 1,
  })];
  // Warm-up: the first answers, the compiled code paths and the connections.
  await run(...report, RATE, 2);
  await run(...funds, RATE, 2);
  await pause(1000);

  console.log(`Load average of this machine: ${os.loadavg().map((x) => x.toFixed(1)).join(', ')} on ${os.cpus().length} cores`);
  line(`Fund list "GetSchemeData" (${CONNECTIONS} connections)`, figure(await run(...funds, RATE)), true);
  await pause(1000);
  // The report alone, then at once beside the sign-ins, so that both see the same machine.
  const alone = figure(await run(...report, RATE));
  line(`Portfolio report "GetFolioWiseSummaryReport" (${CONNECTIONS} connections)`, alone, true);
  await pause(1000);
  line(`Portfolio report in bursts (${BURST} connections)`, figure(await run(...report, RATE, SECONDS, undefined, BURST)), false);
  await pause(1000);

  const [beside, signIns] = await Promise.all([run(...report, RATE), run(server.url + 'Client/Login_Mobile', BODY_SIGN_IN, SIGN_INS_BESIDE)]);
  const b = figure(beside);
  const s = figure(signIns);
  const moved = b.p99 - alone.p99;
  console.log(`Portfolio report beside ${s.rate.toFixed(0)} sign-ins/s (p99 ${s.p99} ms): ${b.rate.toFixed(0)} requests/s, p99 ${b.p99} ms, ` +
    `moved by ${moved} ms from ${alone.p99} ms  (target: moved by less than 10 ms: ${moved < 10 && b.failed === 0 ? 'met' : 'MISSED'})`);
  await pause(1000);
  // Last: the sign-ins queue behind the password hashing, which would slow what follows.
  line('Sign-in "Login_Mobile"', figure(await run(server.url + 'Client/Login_Mobile', BODY_SIGN_IN, RATE, SECONDS, nextSignIn)), false);
} finally {
  server.close();
}
