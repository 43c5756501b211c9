// What the measurements share within one run: the two builds, the stand-in
// server with the app's build, the baseline's static server, the browser,
// and any result that several measurements read (memoised by name).
import { join } from 'node:path';

import type * as HarnessModule from '../../e2e/harness';
import { bundleMode, exportApp, type Build, type Target } from './build';
import { serveStatic, type StaticServer } from './static-server';

type Harness = typeof HarnessModule;

export interface BenchOptions {
  root: string;
  /** Repetitions of each timed scenario. */
  runs: number;
  /** Repetitions of each throttled scenario (slow: a few seconds each). */
  throttledRuns: number;
  /** A build in DEV mode is measured only when this is set. */
  allowDev: boolean;
  /** Progress lines; the table itself is printed by the caller. */
  log(line: string): void;
}

/** Thrown when a DEV build would be measured as if it were the one users get. */
export class DevBuildRefused extends Error {
  constructor(where: string) {
    super(
      `Refusing to measure: ${where} is in DEV mode (EXPO_PUBLIC_MODE=DEV), which adds development screens and checks that users never get. ` +
        'Unset EXPO_PUBLIC_MODE (or set it to LIVE) to measure the app as shipped, or run `npm run bench -- --dev` to measure the DEV build on purpose.',
    );
    this.name = 'DevBuildRefused';
  }
}

export class BenchContext {
  readonly root: string;
  readonly outDir: string;
  readonly runs: number;
  readonly throttledRuns: number;
  readonly allowDev: boolean;
  readonly log: (line: string) => void;
  /** Facts about the run that go into results.json beside the figures. */
  readonly meta: Record<string, unknown> = {};
  private readonly memo = new Map<string, Promise<unknown>>();
  private readonly closers: (() => Promise<void>)[] = [];

  constructor(opts: BenchOptions) {
    this.root = opts.root;
    this.outDir = join(opts.root, '.cache', 'bench');
    this.runs = opts.runs;
    this.throttledRuns = opts.throttledRuns;
    this.allowDev = opts.allowDev;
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
      this.log(`building the ${target} (web + android + ios)…`);
      const build = await exportApp(
        target,
        project,
        join(this.outDir, target),
        join(this.outDir, `${target}-build.log`),
      );
      this.log(`built the ${target} in ${build.seconds.toFixed(0)} s`);
      this.meta[`${target}BuildSeconds`] = Math.round(build.seconds);
      if (target === 'app') this.checkMode(build);
      return build;
    });
  }

  /**
   * A DEV build carries development screens and start-up checks: its figures
   * say nothing about what users get, so it is measured only on request. The
   * environment was checked before building; this reads the bundle itself, in
   * case the setting came from somewhere else (an .env file).
   */
  private checkMode(build: Build): void {
    const mode = bundleMode(build);
    const meta = this.meta.build as { mode: string; modeInBundle?: string | null } | undefined;
    if (meta) {
      meta.modeInBundle = mode;
      if (mode) meta.mode = mode;
    }
    if (mode === null) this.log('warning: could not read the run mode from the web bundle; going by the environment');
    if (mode === 'DEV' && !this.allowDev) throw new DevBuildRefused('the built web bundle');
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
