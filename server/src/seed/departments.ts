/**
 * Icon names (`nomeIcone`) of the seeded departments that the app ships as
 * assets/icons/icons_departaments/<name>.svg. The app must ship exactly these.
 */
export const DEPARTMENT_ICONS = [
  'bebidas',
  'mercearia',
  'limpeza',
  'higiene',
  'frios',
  'hortifruti',
  'padaria',
  'carnes',
] as const;

export type DepartmentIcon = (typeof DEPARTMENT_ICONS)[number];

/** The `nomeIcone` of the department whose icon the app does not ship (it shows the generic icon). */
export const UNKNOWN_DEPARTMENT_ICON = 'pet_shop';

export interface DepartmentSeed {
  codigo: number;
  descricao: string;
  nomeIcone: string;
  ordem: number;
  /** Number of products seeded in it (normal catalogue). */
  products: number;
}

export const DEPARTMENTS: DepartmentSeed[] = [
  { codigo: 1, descricao: 'BEBIDAS', nomeIcone: 'bebidas', ordem: 1, products: 60 },
  { codigo: 2, descricao: 'MERCEARIA', nomeIcone: 'mercearia', ordem: 2, products: 80 },
  { codigo: 3, descricao: 'LIMPEZA', nomeIcone: 'limpeza', ordem: 3, products: 40 },
  { codigo: 4, descricao: 'HIGIENE E PERFUMARIA', nomeIcone: 'higiene', ordem: 4, products: 35 },
  { codigo: 5, descricao: 'FRIOS E LATICÍNIOS', nomeIcone: 'frios', ordem: 5, products: 30 },
  { codigo: 6, descricao: 'HORTIFRUTI', nomeIcone: 'hortifruti', ordem: 6, products: 25 },
  { codigo: 7, descricao: 'PADARIA', nomeIcone: 'padaria', ordem: 7, products: 45 },
  { codigo: 8, descricao: 'CARNES', nomeIcone: 'carnes', ordem: 8, products: 20 },
  { codigo: 9, descricao: 'PET SHOP', nomeIcone: UNKNOWN_DEPARTMENT_ICON, ordem: 9, products: 15 },
];

/** How many times more products each department gets with the large catalogue. */
export const LARGE_CATALOGUE_FACTOR = 20;
