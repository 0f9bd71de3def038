import { ApiDepartment } from '../../api/ApiDepartment';
import type { Department } from '../../models/Department';
import { Loadable } from '../../components/Loadable';

export const DEPARTMENTS_LOAD_FAILED = 'Não foi possível carregar os departamentos.';

/** The home screen's department strip. */
export class CategoriesController {
  readonly departments = new Loadable<Department[]>(() => DEPARTMENTS_LOAD_FAILED);

  read(shown?: (saved: Department[]) => void): Promise<Department[]> {
    return new ApiDepartment().getAllDepartment(shown);
  }
}
