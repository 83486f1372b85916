// The `app` module object: the shell's and the content pages' operations by
// name. Each module adds its own operations when it loads.
import type { AppConfig } from './config';

type Operation = (...args: never[]) => unknown;

export interface AppObject {
  downloadOfflineAssets?: (data: AppConfig, onlineModifiedDate: number, localModifiedDate: number) => void;
  [name: string]: Operation | undefined;
}

export const app: AppObject = {};

export function registerOperations(ops: Record<string, Operation>): void {
  Object.assign(app, ops);
}
