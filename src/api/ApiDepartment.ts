/*
 * Fetches the departments of the catalogue and makes them ready to show: names are re-cased and an
 * icon path is filled in. A saved list can reach the caller through a callback before the promise
 * settles with the fresh result.
 */
import { capitalize } from '../helper/capitalize';
import { Department } from '../models/Department';
import { asList } from '../models/Json';
import { callApi, type CallResult, type OnSaved } from '../network/callApi';
import { RequestType } from '../network/RequestType';
import { DepartmentIcons } from '../models/DepartmentIcons';
import { CatalogueAccess } from './CatalogueAccess';

/** The department list. */
export class ApiDepartment {
  /**
   * The icon check can be replaced by the caller, which lets the fallback be exercised without the
   * real icon set.
   */
  constructor(private readonly iconExists: (path: string) => boolean = DepartmentIcons.has) {}

  /** `shown` draws the saved list, when there is one, while the fresh one comes. */
  getAllDepartment(shown?: (saved: Department[]) => void): Promise<CallResult<Department[]>> {
    // Without a callback this stays undefined; otherwise the list is unwrapped from its saved
    // record.
    const onSaved: OnSaved<Department[]> | undefined = shown && ((saved) => shown(saved.value));
    return callApi({
      type: RequestType.get,
      url: CatalogueAccess.target(() => '/departamento'),
      read: (payload) => asList(payload, 'departamento').map((item) => this.readDepartment(item)),
      saved: true,
      onSaved,
    });
  }

  private readDepartment(item: unknown): Department {
    const department = Department.fromJson(item);
    department.descricao = capitalize(department.descricao);
    const path = DepartmentIcons.pathFor(department.nomeIcone);
    // An icon name with no matching picture gets the generic one, so iconPath is set either way.
    department.iconPath = this.iconExists(path) ? path : DepartmentIcons.genericPath;
    return department;
  }

  /** The JSON form the home screen consumes. */
  static listFromListDepartment(list: readonly Department[]) {
    return list.map((department) => department.toJson());
  }
}
