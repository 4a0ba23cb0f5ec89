import { spawn, spawnSync, type ChildProcess } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

/** A speech-dispatcher of the tests' own, for Chromium to reach the system's voices through. */
export interface SpeechEngine {
  /** The value of SPEECHD_ADDRESS that leads to it. */
  readonly address: string;
  stop(): Promise<void>;
}

/**
 * Starts speech-dispatcher with the system's modules (espeak-ng with its Arabic voice), playing
 * into libao's null driver: a test machine has no sound card, and without a device the engine
 * would never finish an utterance. Null where speech-dispatcher is not installed.
 */
export async function startSpeechEngine(): Promise<SpeechEngine | null> {
  if (spawnSync('sh', ['-c', 'command -v speech-dispatcher']).status !== 0) return null;
  if (!fs.existsSync('/etc/speech-dispatcher/speechd.conf')) return null;
  const root = fs.mkdtempSync(path.join(os.tmpdir(), 'leksariy-speech-'));
  const config = path.join(root, 'config');
  const home = path.join(root, 'home');
  fs.cpSync('/etc/speech-dispatcher', config, { recursive: true });
  fs.mkdirSync(home);
  fs.writeFileSync(path.join(home, '.libao'), 'default_driver=null\n');
  const conf = path.join(config, 'speechd.conf');
  fs.writeFileSync(conf, `${fs.readFileSync(conf, 'utf8')}\nAudioOutputMethod "libao"\n`);
  const socket = path.join(root, 'speechd.sock');
  const server: ChildProcess = spawn(
    'speech-dispatcher',
    ['--run-single', '-C', config, '-S', socket, '-t', '0', '-L', root],
    { env: { ...process.env, HOME: home, XDG_RUNTIME_DIR: root }, stdio: 'ignore' },
  );
  const stop = async () => {
    if (server.exitCode === null) {
      const exited = new Promise((resolve) => server.once('exit', resolve));
      server.kill();
      await exited;
    }
    fs.rmSync(root, { recursive: true, force: true });
  };
  for (let waited = 0; waited < 5000; waited += 50) {
    if (fs.existsSync(socket)) return { address: `unix_socket:${socket}`, stop };
    if (server.exitCode !== null) break;
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
  await stop();
  return null;
}
