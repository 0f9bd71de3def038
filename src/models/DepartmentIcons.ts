import type { FC } from 'react';
import type { SvgProps } from 'react-native-svg';

const FOLDER = 'assets/icons/icons_departaments/';

// Bundled icons cannot be probed by path at run time, so the screens register the ones they
// ship and the department query asks here whether a path names one of them.
const registered = new Map<string, FC<SvgProps>>();

/** The department icons bundled with the app, keyed by their asset path. */
export const DepartmentIcons = {
  genericPath: `${FOLDER}icon_generico_01.svg`,

  /** Asset path of the icon a department names. */
  pathFor(nomeIcone: string): string {
    return `${FOLDER}${nomeIcone}.svg`;
  },

  register(icons: Record<string, FC<SvgProps>>): void {
    for (const [path, icon] of Object.entries(icons)) registered.set(path, icon);
  },

  has(path: string): boolean {
    return registered.has(path);
  },

  get(path: string): FC<SvgProps> | undefined {
    return registered.get(path);
  },

  /** Tests start from an empty registry. */
  clear(): void {
    registered.clear();
  },
};
