/** Types of service-worker.mjs, for the TypeScript that runs it (the build preparation, tests). */

/** What a build's worker keeps: the page's integrity and every file named by its content. */
export interface WorkerBuild {
  readonly version: string;
  readonly page: string;
  readonly files: readonly (readonly [path: string, integrity: string])[];
  readonly passThrough: readonly string[];
}

export declare const WORKER_FILE: string;
export declare const PASS_THROUGH: readonly string[];
export declare function isHashedFile(path: string): boolean;
export declare function describeBuild(root: string): WorkerBuild;
export declare function readServiceWorker(root: string): WorkerBuild;
export declare function writeServiceWorker(root: string): WorkerBuild;
