// What the measurements share within one run: the two builds, the stand-in
// server with the app's build, the baseline's static server, the browser,
// and any result that several measurements read (memoised by name).
import { join } from 'node:path';
import type * as HarnessModule from '../../e2e/harness';
import { exportApp, type Build, type Target } from './build';
import { serveStatic, type StaticServer } from './static-server';

type Harness = typeof HarnessModule;

export interface BenchOptions {
  root: string;
  /** Repetitions of each timed scenario. */
  runs: number;
  /** Progress lines; the table itself is printed by the caller. */
  log(line: string): void;
}

export class BenchContext {
  readonly root: string;
  readonly outDir: string;
  readonly runs: number;
  readonly log: (line: string) => void;
  /** Facts about the run that go into results.json beside the figures. */
  readonly meta: Record<string, unknown> = {};
  private readonly memo = new Map<string, Promise<unknown>>();
  private readonly closers: (() => Promise<void>)[] = [];

  constructor(opts: BenchOptions) {
    this.root = opts.root;
    this.outDir = join(opts.root, '.cache', 'bench');
    this.runs = opts.runs;
    this.log = opts.log;
  }

  /** Computes a shared result once per run. */
  shared<T>(key: string, make: () => Promise<T>): Promise<T> {
    let p = this.memo.get(key) as Promise<T> | undefined;
    if (!p) {
      p = make();
      this.memo.set(key, p);
    }
    return p;
  }

  build(target: Target): Promise<Build> {
    return this.shared(`build:${target}`, async () => {
      const project = target === 'app' ? this.root : join(this.root, 'bench', 'baseline');
      this.log(`building the ${target} (web + android)…`);
      const build = await exportApp(target, project, join(this.outDir, target), join(this.outDir, `${target}-build.log`));
      this.log(`built the ${target} in ${build.seconds.toFixed(0)} s`);
      this.meta[`${target}BuildSeconds`] = Math.round(build.seconds);
      return build;
    });
  }

  /**
   * The browser journeys' harness, loaded only once the app is built: it
   * reads the folder of the web build when it is first loaded.
   */
  private harness(): Promise<Harness> {
    return this.shared('harness', async () => {
      const app = await this.build('app');
      process.env.VANTIRO_WEB_DIR = app.dir;
      return import('../../e2e/harness');
    });
  }

  /** The stand-in server (dev mode, fresh database) serving the app's web build, with a headless Chromium. */
  stand(): Promise<HarnessModule.Stand & { harness: Harness }> {
    return this.shared('stand', async () => {
      const harness = await this.harness();
      const stand = await harness.startStand();
      this.closers.push(() => stand.close());
      this.meta.chromium = stand.browser.version();
      return Object.assign(stand, { harness });
    });
  }

  /** The baseline's web build on a static server of its own. */
  baselineServer(): Promise<StaticServer> {
    return this.shared('baseline-server', async () => {
      const build = await this.build('baseline');
      const server = await serveStatic(build.dir);
      this.closers.push(() => server.close());
      return server;
    });
  }

  async close(): Promise<void> {
    for (const close of this.closers.reverse()) {
      try {
        await close();
      } catch (err) {
        this.log(`cleanup failed: ${String(err)}`);
      }
    }
  }
}
