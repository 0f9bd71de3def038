import { ApiDepartment } from '../../api/ApiDepartment';
import type { Department } from '../../models/Department';
import { Loadable } from '../../components/Loadable';
import { WordedError } from '../../network/FailureWords';

export const DEPARTMENTS_LOAD_FAILED = 'Não foi possível carregar os departamentos.';

/** The home screen's department strip. */
export class CategoriesController {
  readonly departments = new Loadable<Department[]>(() => DEPARTMENTS_LOAD_FAILED);

  /** The list for the strip's load; a failure is told by the strip's own words. */
  async read(shown?: (saved: Department[]) => void): Promise<Department[]> {
    const result = await new ApiDepartment().getAllDepartment(shown);
    if (!result.ok) throw new WordedError(DEPARTMENTS_LOAD_FAILED);
    return result.value;
  }
}
