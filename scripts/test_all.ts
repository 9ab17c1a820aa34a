// `npm test`: every check. The typecheck, the lint, the unit and screen tests and the production
// build with its first-page budget need nothing of one another, so they run side by side (the
// typecheck and the lint use about one core each, the tests the rest); each one's output is shown
// whole when it ends. The browser journeys come after, once all of them have passed, as they load
// the machine most.
import { spawn } from 'node:child_process';

interface Outcome {
  name: string;
  code: number;
  seconds: number;
}

const npm = process.platform === 'win32' ? 'npm.cmd' : 'npm';

function stage(name: string, scripts: string[], { stream = false } = {}): Promise<Outcome> {
  const started = Date.now();
  return new Promise((done) => {
    let output = '';
    const next = (index: number) => {
      if (index === scripts.length) return finish(0);
      const child = spawn(npm, ['run', '--silent', scripts[index]], { stdio: stream ? 'inherit' : ['ignore', 'pipe', 'pipe'], env: { ...process.env, FORCE_COLOR: process.env.FORCE_COLOR ?? '0' } });
      child.stdout?.on('data', (chunk: Buffer) => (output += chunk.toString()));
      child.stderr?.on('data', (chunk: Buffer) => (output += chunk.toString()));
      child.on('error', (error) => {
        output += `${String(error)}\n`;
        finish(1);
      });
      child.on('exit', (code, signal) => {
        const failed = code ?? (signal ? 1 : 0);
        if (failed !== 0) finish(failed);
        else next(index + 1);
      });
    };
    const finish = (code: number) => {
      const seconds = (Date.now() - started) / 1000;
      if (!stream) process.stdout.write(`\n── ${name} ${'─'.repeat(Math.max(0, 60 - name.length))}\n${output}`);
      console.log(`── ${name}: ${code === 0 ? 'passed' : 'FAILED'} in ${seconds.toFixed(1)} s`);
      done({ name, code, seconds });
    };
    next(0);
  });
}

const started = Date.now();
const checks = await Promise.all([stage('typecheck', ['typecheck']), stage('lint', ['lint']), stage('unit and screen tests', ['test:unit']), stage('build and first-page budget', ['build', 'test:budget'])]);
const failed = checks.filter((check) => check.code !== 0);
let journeys: Outcome | null = null;
if (failed.length === 0) journeys = await stage('browser journeys', ['test:e2e'], { stream: true });

console.log(`\n${[...checks, ...(journeys ? [journeys] : [])].map((check) => `${check.code === 0 ? 'passed' : 'FAILED'}  ${check.name} (${check.seconds.toFixed(1)} s)`).join('\n')}`);
if (failed.length > 0) console.log(`not run: browser journeys (${failed.map((check) => check.name).join(', ')} failed)`);
console.log(`all checks: ${((Date.now() - started) / 1000).toFixed(1)} s`);
process.exit(failed.length === 0 && journeys?.code === 0 ? 0 : 1);
