/*
 * Runs the first registration page: it holds the fields, looks up the company by CNPJ/CPF and the
 * address by CEP, and fills what they return. A valid document unlocks CEP, state and city; a
 * broken one clears and locks them again. Lookups overlap with typing, so `edits` numbers each
 * change, and an answer is checked against that number after the waits. States and cities are
 * chained: the states must be loaded before one can be chosen by abbreviation, and its cities
 * before one can be chosen by code. `next` validates and turns the chosen names into codes in the
 * record.
 */
import { isValidCnpj } from '@brazilian-utils/brazilian-utils/is-valid-cnpj';
import { isValidCpf } from '@brazilian-utils/brazilian-utils/is-valid-cpf';
import { makeAutoObservable, runInAction } from 'mobx';

import { AlertDialogs } from '../../components/AlertDialogs';
import { addError, removeErrors } from '../../components/FormError';
import { Loading } from '../../components/Loading';
import { CepMask } from '../../helper/CepMask';
import { CpfCnpjMask } from '../../helper/CpfCnpjMask';
import type { Cnpj } from '../../models/Cnpj';
import type { Municipio } from '../../models/Municipio';
import { PreCadastro } from '../../models/PreCadastro';
import type { Uf } from '../../models/Uf';
import { SignUpCalls } from './SignUpCalls';

/**
 * Each text is also the key by which `hasError` and `invalid` find a field's error, so no two
 * fields may share one.
 */
export const SignUpMessages = {
  cnpjCpf: 'Por favor informe um CNPJ/CPF válido',
  razaoSocial: 'Por favor informe uma Razão Social',
  fantasia: 'Por favor informe um nome Fantasia',
  inscricaoEstadual: 'Por favor informe uma Inscrição Estadual',
  cep: 'Por favor informe um CEP',
  endereco: 'Por favor informe um Endereço',
  numero: 'Por favor informe um Número no Endereço',
  bairro: 'Por favor informe um Bairro',
  estado: 'Por favor informe um Estado',
  cidade: 'Por favor informe uma Cidade',
  referenciaEntrega: 'Por favor informe uma Referencia para Entrega',
} as const;

/**
 * The first entry of its list and the value that means "nothing chosen"; `validate` and the choose
 * methods compare against it.
 */
export const UF_PLACEHOLDER = 'Selecione uma UF';
export const CITY_PLACEHOLDER = 'Selecione uma Cidade';
export const ISENTO = 'ISENTO';

/**
 * Counted with the mask: a CNPJ has 14 digits plus four separators, 18 characters in all.
 */
export const SignUpLimits = {
  cnpjCpf: 18,
  razaoSocial: 60,
  fantasia: 60,
  cep: 10,
  endereco: 60,
  numero: 11,
  complemento: 40,
  bairro: 40,
  referenciaEntrega: 100,
} as const;

/**
 * The fields `setField` may write. CNPJ/CPF, CEP, state and city are left out because changing
 * them has side effects.
 */
type TextField =
  | 'razaoSocial'
  | 'fantasia'
  | 'inscricaoEstadual'
  | 'endereco'
  | 'numero'
  | 'complemento'
  | 'bairro'
  | 'referenciaEntrega';

/** What the page shows around its calls: the loading overlay and the "Informações" dialog. */
export interface SignUpUi {
  /**
   * Returns the function that closes the overlay again.
   */
  loading(): () => void;
  info(message: string): void;
}

const defaultUi: SignUpUi = {
  loading: () => Loading.alert(),
  info: (message) => void AlertDialogs.oneButton('Informações', message),
};

/**
 * Length picks the rule: 11 digits are checked as a CPF, 14 as a CNPJ, and any other length fails
 * without a check.
 */
const validDocument = (digits: string) =>
  (digits.length === 11 && isValidCpf(digits)) || (digits.length === 14 && isValidCnpj(digits));

const orEmpty = (value: string | null) => value ?? '';
const orNull = (text: string) => (text === '' ? null : text);

/** The first registration page: its fields, locks, lists and messages, and the lookups that fill them. */
export class SignUpFormState {
  readonly calls = new SignUpCalls();
  /** Kept for the life of the page. */
  readonly record = new PreCadastro();
  errors: string[] = [];

  cnpjCpf = '';
  razaoSocial = '';
  fantasia = '';
  inscricaoEstadual = '';
  cep = '';
  endereco = '';
  numero = '';
  complemento = '';
  bairro = '';
  referenciaEntrega = '';
  tipoPessoa: 'J' | 'F' = 'J';

  readonly paisList = ['Brasil'];
  readonly pais = 'Brasil';
  ufList: string[] = [UF_PLACEHOLDER];
  uf = UF_PLACEHOLDER;
  cityList: string[] = [CITY_PLACEHOLDER];
  city = CITY_PLACEHOLDER;

  /**
   * Closed until a valid document has been looked up; see `setLocks`.
   */
  cepUnlocked = false;
  ufUnlocked = false;
  cityUnlocked = false;

  /** The records behind the two lists, as last applied. */
  private ufs: Uf[] = [];
  private municipios: Municipio[] = [];
  /** Bumped by every edit of the CNPJ/CPF or CEP field: a lookup answered after one is dropped. */
  private edits = 0;
  /**
   * The load under way, shared by callers that come while it runs; null when there is none.
   */
  private ufLoad: Promise<void> | null = null;

  constructor(private readonly ui: SignUpUi = defaultUi) {
    // MobX makes the remaining fields observable, the getter computed and the methods actions. The
    // ones set to false are bookkeeping the view does not read.
    makeAutoObservable<SignUpFormState, 'ufs' | 'municipios' | 'edits' | 'ufLoad' | 'ui'>(this, {
      calls: false,
      record: false,
      ufs: false,
      municipios: false,
      edits: false,
      ufLoad: false,
      ui: false,
    });
  }

  // ---- messages

  private addError(message: string) {
    this.errors = addError(this.errors, message);
  }

  private removeError(...messages: string[]) {
    this.errors = removeErrors(this.errors, ...messages);
  }

  hasError(message: string): boolean {
    return this.errors.includes(message);
  }

  // ---- states and cities

  /** Loads the states while the list holds only its placeholder; several callers share one load. */
  loadStatesIfMissing(): Promise<void> {
    // More than one entry means real states follow the placeholder.
    if (this.ufList.length > 1) return Promise.resolve();
    this.ufLoad ??= this.calls.getUF().then((result) =>
      runInAction(() => {
        // Cleared on a failed result as well, so the next call starts a new load instead of
        // getting the old answer.
        this.ufLoad = null;
        if (!result.ok || this.ufList.length > 1) return;
        this.ufs = result.value;
        // States without a name are left off the list, since the name is what the user picks.
        this.ufList = [
          UF_PLACEHOLDER,
          ...result.value.flatMap((uf) => (uf.nome !== null && uf.nome !== '' ? [uf.nome] : [])),
        ];
      }),
    );
    return this.ufLoad;
  }

  /**
   * Translates the chosen name to its abbreviation. The placeholder matches no record and gives
   * ''.
   */
  private siglaOf(nome: string): string {
    return this.ufs.find((uf) => uf.nome === nome)?.sigla ?? '';
  }

  private resetCities() {
    this.cityList = [CITY_PLACEHOLDER];
    this.city = CITY_PLACEHOLDER;
    this.municipios = [];
  }

  /**
   * Loads the cities of a state. The list is applied only while that state is still the chosen
   * one; a failure leaves the cities on their placeholder, never another state's list.
   */
  private async loadMunicipios(sigla: string): Promise<void> {
    const result = await this.calls.getMunicipios(sigla);
    runInAction(() => {
      // Choosing SP and then RJ leaves two loads running. If SP's answer comes last, the chosen
      // state gives 'RJ', which differs from 'SP', and the list is dropped.
      if (this.siglaOf(this.uf) !== sigla) return;
      if (!result.ok) {
        this.resetCities();
        return;
      }
      // A city without a usable code could be picked but not registered; the service's text 'null'
      // counts as no code.
      this.municipios = result.value.filter(
        (m) => m.nome !== null && m.nome !== '' && m.codigoMunicipio !== null && m.codigoMunicipio !== 'null',
      );
      this.cityList = [CITY_PLACEHOLDER, ...this.municipios.map((m) => m.nome ?? '')];
      // The names were replaced, so a city from the earlier list must not stay selected.
      this.city = CITY_PLACEHOLDER;
    });
  }

  private chooseCityByCode(code: string | null) {
    if (code === null || code === 'null') return;
    // Searches the cities loaded last, so it must run after `loadMunicipios`. A code not found
    // leaves the city as it is.
    const match = this.municipios.find((m) => m.codigoMunicipio === code);
    if (match?.nome) this.city = match.nome;
  }

  /** Chooses the state with this abbreviation (no match: unchanged) and loads its cities. */
  private async chooseStateBySigla(sigla: string): Promise<void> {
    // Without the state records no abbreviation can be matched. This returns at once when they are
    // already there.
    await this.loadStatesIfMissing();
    const match = this.ufs.find((uf) => uf.sigla === sigla);
    runInAction(() => {
      if (match?.nome) {
        // Cities of the former state go before the new one is set; if the state stays the same,
        // they remain until the fresh list arrives.
        if (match.nome !== this.uf) this.resetCities();
        this.uf = match.nome;
      }
    });
    // Confirms that the match took effect. For an unknown abbreviation the former state is still
    // chosen, so its cities are not replaced.
    if (sigla !== '' && this.siglaOf(this.uf) === sigla) await this.loadMunicipios(sigla);
  }

  async chooseState(nome: string | null): Promise<void> {
    if (nome === null || nome === '' || nome === UF_PLACEHOLDER) {
      this.addError(SignUpMessages.estado);
      return;
    }
    this.removeError(SignUpMessages.estado);
    // Chosen first, so the list that arrives can be told to belong to it.
    this.uf = nome;
    // Emptied before the call, so no city of the former state can be picked while the new list
    // loads.
    this.resetCities();
    const close = this.ui.loading();
    try {
      await this.loadMunicipios(this.siglaOf(nome));
    } finally {
      close();
    }
  }

  chooseCity(nome: string | null) {
    if (nome === null || nome === '' || nome === CITY_PLACEHOLDER) {
      this.addError(SignUpMessages.cidade);
      return;
    }
    this.removeError(SignUpMessages.cidade);
    this.city = nome;
  }

  // ---- clearing and locks

  private clearAddress() {
    this.endereco = '';
    this.numero = '';
    this.complemento = '';
    this.bairro = '';
    this.uf = UF_PLACEHOLDER;
    this.resetCities();
  }

  /**
   * The delivery reference is not cleared: it does not come from a lookup, so it outlives a change
   * of document.
   */
  private clearCompany() {
    this.razaoSocial = '';
    this.fantasia = '';
    this.inscricaoEstadual = '';
    this.cep = '';
    this.clearAddress();
  }

  private setLocks(unlocked: boolean) {
    this.cepUnlocked = unlocked;
    this.ufUnlocked = unlocked;
    this.cityUnlocked = unlocked;
  }

  // ---- CNPJ/CPF

  changeCnpjCpf(typed: string): Promise<void> {
    const text = CpfCnpjMask.apply(typed).slice(0, SignUpLimits.cnpjCpf);
    // Text that ends up the same after masking is no edit; going on would clear the company and
    // repeat the lookup.
    if (text === this.cnpjCpf) return Promise.resolve();
    this.cnpjCpf = text;
    // Bumped before the lookup starts, because the lookup takes the current number as its own.
    this.edits++;
    return this.lookUpDocument();
  }

  /** The shop picture of the CNPJ/CPF field. */
  tapCnpjCpfIcon(): Promise<void> {
    const digits = CpfCnpjMask.digits(this.cnpjCpf);
    // Only a full-length number with wrong check digits is reported here; five digits count as
    // still being typed.
    if ((digits.length === 11 || digits.length === 14) && !validDocument(digits)) {
      this.addError(SignUpMessages.cnpjCpf);
    } else if (this.cnpjCpf !== '') this.removeError(SignUpMessages.cnpjCpf);
    if (!validDocument(digits)) return Promise.resolve();
    this.edits++;
    return this.lookUpDocument();
  }

  private async lookUpDocument(): Promise<void> {
    const digits = CpfCnpjMask.digits(this.cnpjCpf);
    // Runs on every edit, so deleting one digit of a valid document empties and locks the fields
    // at once.
    if (!validDocument(digits)) {
      this.clearCompany();
      this.setLocks(false);
      return;
    }
    const person = digits.length === 11;
    this.removeError(SignUpMessages.cnpjCpf);
    this.clearCompany();
    // The ticket of this lookup. Started at 4, it is overtaken by another keystroke that makes the
    // counter 5, and 4 !== 5 drops its answer. This also covers the first 11 digits of a CNPJ that
    // happen to form a valid CPF.
    const edit = this.edits;
    const close = this.ui.loading();
    let failed: string | null = null;
    try {
      const result = await this.calls.getDataCNPJ(digits);
      // Returning from inside the `try` still closes this lookup's overlay through `finally`.
      if (edit !== this.edits) return;
      if (result.ok) {
        await this.fillFromCnpj(result.value, edit);
      } else {
        runInAction(() => this.clearCompany());
        // Kept for later so the dialog opens after the overlay is closed.
        failed = result.detail;
      }
    } finally {
      close();
    }
    // Checked again because filling the form waits for states and cities, and the field may have
    // been edited meanwhile.
    if (edit !== this.edits) return;
    runInAction(() => {
      // Reached after a failed lookup too, so the address can then be typed by hand.
      this.setLocks(true);
      // Placed after the filling, so for a person it replaces whatever registration the lookup
      // returned.
      if (person) this.inscricaoEstadual = ISENTO;
      this.tipoPessoa = person ? 'F' : 'J';
    });
    if (failed !== null) this.ui.info(failed);
  }

  private async fillFromCnpj(cnpj: Cnpj, edit: number): Promise<void> {
    runInAction(() => {
      this.setLocks(true);
      this.razaoSocial = orEmpty(cnpj.razaoSocial);
      this.fantasia = orEmpty(cnpj.nomeFantasia);
      this.inscricaoEstadual = orEmpty(cnpj.inscricaoEstadual);
      // Set directly instead of through `changeCep`, which would start a CEP lookup and drop this
      // one.
      this.cep = cnpj.cep === null ? '' : CepMask.format(cnpj.cep);
      this.endereco = orEmpty(cnpj.endereco);
      this.numero = orEmpty(cnpj.numero);
      this.complemento = orEmpty(cnpj.complemento);
      this.bairro = orEmpty(cnpj.bairro);
      if (cnpj.uf === null) {
        this.uf = UF_PLACEHOLDER;
        this.resetCities();
      }
    });
    if (cnpj.uf === null) return;
    // Must finish before the city is chosen, as the code is searched among the cities it loads.
    await this.chooseStateBySigla(cnpj.uf);
    if (edit !== this.edits) return;
    runInAction(() => this.chooseCityByCode(cnpj.codigoMunicipioIbge));
  }

  // ---- CEP

  changeCep(typed: string): Promise<void> {
    const text = CepMask.accept(this.cep, typed);
    if (text === this.cep) return Promise.resolve();
    this.cep = text;
    // Counted even while the CEP is incomplete, so an answer to the earlier CEP cannot overwrite
    // the address.
    this.edits++;
    if (CepMask.digits(text).length !== 8) return Promise.resolve();
    return this.lookUpCep();
  }

  tapCepIcon(): Promise<void> {
    // The picture belongs to the field: locked with it.
    if (!this.cepUnlocked || CepMask.digits(this.cep).length !== 8) return Promise.resolve();
    // A repeated lookup of the same CEP gets a new number, and one still running is dropped.
    this.edits++;
    return this.lookUpCep();
  }

  private async lookUpCep(): Promise<void> {
    this.removeError(SignUpMessages.cep);
    const edit = this.edits;
    const close = this.ui.loading();
    let failed: string | null = null;
    try {
      const result = await this.calls.getDataCEP(this.cep);
      // The latest lookup wins: an answer to an older CEP or document is dropped.
      if (edit !== this.edits) return;
      if (result.ok) {
        const cep = result.value;
        // Number and complement are not touched: the CEP answer is used for street and district,
        // then state and city.
        runInAction(() => {
          this.ufUnlocked = true;
          this.cityUnlocked = true;
          this.endereco = orEmpty(cep.endereco);
          this.bairro = orEmpty(cep.bairro);
        });
        if (cep.estado !== null) await this.chooseStateBySigla(cep.estado);
        // The state and city loads above take time, so the number is compared once more before a
        // city is chosen.
        if (edit !== this.edits) return;
        runInAction(() => this.chooseCityByCode(cep.codigoMunicipio));
      } else {
        // Clears the address but keeps the CEP itself, so it can be corrected.
        runInAction(() => this.clearAddress());
        failed = result.detail;
      }
    } finally {
      close();
    }
    if (failed !== null) this.ui.info(failed);
  }

  // ---- plain fields

  setField(field: TextField, text: string) {
    // "Inscrição Estadual" has no entry in the limits and is stored whole; a `numero` of 12
    // characters is cut to 11.
    const limit = field in SignUpLimits ? SignUpLimits[field as keyof typeof SignUpLimits] : undefined;
    this[field] = limit === undefined ? text : text.slice(0, limit);
  }

  // ---- "Próximo"

  /** Lists the message of every invalid field and removes those of the valid ones. */
  validate(): boolean {
    let valid = true;
    // Adds or removes one message per rule without stopping, so a single pass brings the whole
    // list up to date.
    const check = (ok: boolean, message: string) => {
      if (ok) this.removeError(message);
      else {
        this.addError(message);
        valid = false;
      }
    };
    check(validDocument(CpfCnpjMask.digits(this.cnpjCpf)), SignUpMessages.cnpjCpf);
    check(this.razaoSocial !== '', SignUpMessages.razaoSocial);
    check(this.fantasia !== '', SignUpMessages.fantasia);
    // A person's "ISENTO" cleared blocks the page as a company's empty field does, so it is told too.
    check(this.inscricaoEstadual !== '', SignUpMessages.inscricaoEstadual);
    check(this.cep !== '', SignUpMessages.cep);
    check(this.endereco !== '', SignUpMessages.endereco);
    check(this.numero !== '', SignUpMessages.numero);
    check(this.bairro !== '', SignUpMessages.bairro);
    // The placeholder is ordinary text in the same field, so testing for empty alone would accept
    // it as a state.
    check(this.uf !== '' && this.uf !== UF_PLACEHOLDER, SignUpMessages.estado);
    check(this.city !== '' && this.city !== CITY_PLACEHOLDER, SignUpMessages.cidade);
    check(this.referenciaEntrega !== '', SignUpMessages.referenciaEntrega);
    return valid;
  }

  /** Validates and fills the page's record; null when a field is invalid. */
  next(): PreCadastro | null {
    if (!this.validate()) return null;
    const r = this.record;
    // Stored with its mask; the second page strips it to digits when sending.
    r.cpfCnpj = this.cnpjCpf;
    r.razaoSocial = this.razaoSocial;
    r.fantasia = this.fantasia;
    r.incricaoEstadual = this.inscricaoEstadual;
    r.cep = this.cep;
    r.endereco = this.endereco;
    r.numero = this.numero;
    // The one optional text: left blank, it goes into the record as null.
    r.complemento = orNull(this.complemento);
    r.bairro = this.bairro;
    r.referenciaEntrega = this.referenciaEntrega;
    r.codPais = '1058';
    // The page works with names and the record needs codes, so the name is looked up in the
    // records behind the list.
    const uf = this.ufs.find((u) => u.nome === this.uf);
    if (uf) r.codUF = uf.codigo;
    const city = this.municipios.find((m) => m.nome === this.city);
    if (city) r.codCidade = city.codigoMunicipio;
    const found = this.calls.cnpj;
    // This page has no phone fields; the company's numbers travel in the record and prefill the
    // second page. An absent or empty one leaves the record's value alone.
    if (found.dddTelefone1 !== null && found.dddTelefone1 !== '') r.telefone = found.dddTelefone1;
    if (found.dddTelefone2 !== null && found.dddTelefone2 !== '') r.celular = found.dddTelefone2;
    return r;
  }

  // ---- field states for the view

  get invalid(): Record<
    | 'cnpjCpf'
    | 'razaoSocial'
    | 'fantasia'
    | 'cep'
    | 'endereco'
    | 'numero'
    | 'bairro'
    | 'uf'
    | 'city'
    | 'referenciaEntrega',
    boolean
  > {
    // Derived from the message list, so a field's mark and its text appear and vanish together.
    const e = (m: string) => this.errors.includes(m);
    return {
      cnpjCpf: e(SignUpMessages.cnpjCpf),
      razaoSocial: e(SignUpMessages.razaoSocial),
      fantasia: e(SignUpMessages.fantasia),
      cep: e(SignUpMessages.cep),
      endereco: e(SignUpMessages.endereco),
      numero: e(SignUpMessages.numero),
      bairro: e(SignUpMessages.bairro),
      uf: e(SignUpMessages.estado),
      city: e(SignUpMessages.cidade),
      referenciaEntrega: e(SignUpMessages.referenciaEntrega),
    };
  }
}
