import { ApiDepartament } from '../../api/ApiDepartament';
import type { Departament } from '../../models/Departament';
import { Loadable } from '../../static/Loadable';

export const DEPARTAMENTS_LOAD_FAILED = 'Não foi possível carregar os departamentos.';

/** The home screen's department strip. */
export class CategoriesController {
  readonly departaments = new Loadable<Departament[]>(() => DEPARTAMENTS_LOAD_FAILED);

  read(): Promise<Departament[]> {
    return new ApiDepartament().getAllDeparment();
  }
}
