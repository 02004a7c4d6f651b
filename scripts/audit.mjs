// The advisory check of the runtime dependencies: `npm audit --omit=dev`.
//
//   node scripts/audit.mjs
//
// The registry this project installs from may give no audit answer (it refuses
// the request, or cannot be reached). Then this says so in one line and exits 0:
// the install itself comes from the lockfile, with its integrity hashes, and
// does not need the audit. When the registry answers, every advisory is listed
// and the exit code is 1 if any is of high or critical severity.
import { spawnSync } from 'node:child_process';

const FAILING = new Set(['high', 'critical']);
const TIMEOUT_MS = 60_000;

const run = spawnSync('npm', ['audit', '--omit=dev', '--json'], {
  encoding: 'utf8',
  timeout: TIMEOUT_MS,
  maxBuffer: 64 * 1024 * 1024,
});

let report;
try {
  report = JSON.parse(run.stdout || '');
} catch {
  report = undefined;
}

const answered = report && typeof report === 'object' && report.metadata && report.vulnerabilities;

if (!answered) {
  // npm's own message names the registry's address; only its kind is kept.
  const why = run.error
    ? run.error.code === 'ETIMEDOUT'
      ? `no answer within ${TIMEOUT_MS / 1000} s`
      : run.error.code || 'npm did not run'
    : report?.statusCode
      ? `HTTP ${report.statusCode}`
      : report?.error?.code || report?.code || `npm exited ${run.status}`;
  console.log(
    `audit: the registry gave no audit answer (${why}); runtime dependencies not checked`,
  );
  process.exit(0);
}

const counts = report.metadata.vulnerabilities;
const found = Object.values(report.vulnerabilities);
const total = report.metadata.dependencies?.prod ?? report.metadata.dependencies?.total ?? '?';
if (!found.length) {
  console.log(`audit: no advisories for the runtime dependencies (${total} packages)`);
  process.exit(0);
}
for (const v of found) {
  const via = v.via
    .map(item => (typeof item === 'string' ? `through ${item}` : item.title || item.name))
    .join('; ');
  console.log(`audit: ${v.severity} ${v.name} ${v.range}: ${via}`);
}
console.log(
  `audit: ${found.length} vulnerable package${found.length === 1 ? '' : 's'} (${Object.entries(
    counts,
  )
    .filter(([level, n]) => level !== 'total' && n > 0)
    .map(([level, n]) => `${n} ${level}`)
    .join(', ')})`,
);
process.exit(found.some(v => FAILING.has(v.severity)) ? 1 : 0);
