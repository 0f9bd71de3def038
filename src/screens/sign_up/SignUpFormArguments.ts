import type { PreCadastro } from '../../models/PreCadastro';

/** What the first registration page hands to the second. */
export interface SignUpFormArguments {
  preCadastro: PreCadastro;
}
