import { capitalize } from '../helper/capitalize';
import { Departament } from '../models/Departament';
import { asList } from '../models/Json';
import { CallBackParameterName } from '../network/CallBackParameterName';
import { NetWorkHelper } from '../network/NetWorkHelper';
import { NetWorkSevice } from '../network/NetWorkSevice';
import { RequestType } from '../network/RequestType';
import { DepartamentIcons } from '../static/DepartamentIcons';
import { CatalogueAccess } from './CatalogueAccess';

/** The department list. Keeps no outcome: any failure rejects. */
export class ApiDepartament {
  constructor(private readonly iconExists: (path: string) => boolean = DepartamentIcons.has) {}

  async getAllDeparment(): Promise<Departament[]> {
    const scope = await CatalogueAccess.read();
    const response = await NetWorkSevice.sendRequest(RequestType.get, `${scope.urlAcesso}/departamento`, {
      bearerAutorization: scope.token,
    });
    return NetWorkHelper.filterResponse<Departament[]>({
      response,
      parameterName: CallBackParameterName.allDepartament,
      onSuccess: (payload) =>
        asList(payload, 'departamento').map((item) => {
          const departament = Departament.fromJson(item);
          departament.descricao = capitalize(departament.descricao);
          const path = DepartamentIcons.pathFor(departament.nomeIcone);
          departament.iconPath = this.iconExists(path) ? path : DepartamentIcons.genericPath;
          return departament;
        }),
      onFailure: (_type, title, detail) => {
        throw new Error(detail || title);
      },
    });
  }

  /** The JSON form the home screen consumes. */
  static listFromListDepartament(list: readonly Departament[]) {
    return list.map((departament) => departament.toJson());
  }
}
