import { formatDatePtBr } from '#/core/helpers/dates';
import { DEMO_USERS, type DemoUser } from '#sandbox/identity/demo_users';

/** The month's name as the payroll service writes it in "MesPagamento": "MARÇO" for 3. */
function paymentMonthName(month: number): string {
  return formatDatePtBr(new Date(2000, month - 1, 1), 'MMMM').toUpperCase();
}

/** One month of the demo service: 1 to 12 and the year. */
export interface DemoMonth {
  readonly month: number;
  readonly year: number;
}

type Json = Record<string, unknown>;

interface PersonData {
  readonly matricula: number;
  readonly name: string;
  readonly cpf: string;
  readonly post: string;
  readonly unit: string;
  /** The base salary of the first month; later months add a little. */
  readonly base: number;
}

const PEOPLE: ReadonlyMap<number, PersonData> = new Map(
  DEMO_USERS.filter((user) => user.claims.matricula !== undefined).map((user: DemoUser) => {
    const matricula = Number(user.claims.matricula);
    const magistrate = user.claims.tipo_usuario === '1';
    return [
      matricula,
      {
        matricula,
        name: user.claims.name.toUpperCase(),
        cpf: user.claims.cpf ?? '',
        post: magistrate ? 'JUIZ DE DIREITO DE ENTRÂNCIA FINAL' : 'ANALISTA JUDICIÁRIO',
        unit: magistrate ? '2ª VARA CÍVEL DA CAPITAL' : 'SECRETARIA DE TECNOLOGIA DA INFORMAÇÃO',
        base: magistrate ? 28_940.12 : 9_871.45,
      },
    ] as const;
  }),
);

function previous(month: DemoMonth, count = 1): DemoMonth {
  const date = new Date(month.year, month.month - 1 - count, 1);
  return { month: date.getMonth() + 1, year: date.getFullYear() };
}

function compare(a: DemoMonth, b: DemoMonth): number {
  return a.year - b.year || a.month - b.month;
}

function round(value: number): number {
  return Math.round(value * 100) / 100;
}

/**
 * The demo payslip service: twelve months of payslips for each staff member
 * with a registration number, ending with the month before the current one.
 * Most months have two or three sheets with earnings and deductions; the
 * month four months back sends its amounts as numeric texts; December has a
 * thirteenth-salary sheet; the month two months back has a supplementary
 * sheet without lines. Anybody else has none.
 */
export class PayslipSandbox {
  constructor(
    private readonly now: () => Date = () => new Date(),
    /** How many months have payslips, the latest one included. */
    private readonly monthCount = 12,
  ) {}

  /** The latest month with payslips: the one before the current month. */
  latestMonth(): DemoMonth {
    const today = this.now();
    return previous({ month: today.getMonth() + 1, year: today.getFullYear() });
  }

  /** The months with payslips (twelve in the demo), oldest first. */
  months(): DemoMonth[] {
    const latest = this.latestMonth();
    const count = this.monthCount;
    return Array.from({ length: count }, (_, index) => previous(latest, count - 1 - index));
  }

  latest(matricula: number): Json[] {
    return this.sheetsOf(matricula, this.latestMonth());
  }

  month(matricula: number, month: DemoMonth): Json[] {
    return this.sheetsOf(matricula, month);
  }

  /** The sheets of every month from `first` to `last`, both included, oldest first. */
  range(matricula: number, first: DemoMonth, last: DemoMonth): Json[] {
    return this.months()
      .filter((month) => compare(month, first) >= 0 && compare(month, last) <= 0)
      .flatMap((month) => this.sheetsOf(matricula, month));
  }

  private sheetsOf(matricula: number, month: DemoMonth): Json[] {
    const person = PEOPLE.get(matricula);
    const months = this.months();
    const index = months.findIndex((candidate) => compare(candidate, month) === 0);
    if (person === undefined || index < 0) return [];
    const asText = index === months.length - 5;
    const line = lineFactory(person, month, asText);
    const base = round(person.base + index * 37.5);
    const sheets: Json[] = [
      {
        iDFolha: month.year * 100 + month.month,
        nomeFolha: 'Folha Normal',
        iDPessoal: person.matricula,
        detalhes: [
          line(1001, 'VENCIMENTO BASE', { Receita: base }),
          line(1010, 'GRATIFICAÇÃO JUDICIÁRIA', { Receita: round(base * 0.35) }),
          line(1020, 'AUXÍLIO ALIMENTAÇÃO', { Receita: 1_182.74 }),
          line(5001, 'CONTRIBUIÇÃO PREVIDENCIÁRIA', { Despesa: round(base * 0.14) }),
          line(5010, 'IMPOSTO DE RENDA RETIDO NA FONTE', { Despesa: round(base * 0.2) }),
          line(5020, 'PLANO DE SAÚDE', { Despesa: 612.3 }),
        ],
      },
    ];
    if (index % 3 !== 1) {
      sheets.push({
        iDFolha: month.year * 100 + month.month + 50,
        nomeFolha: 'Folha Complementar',
        iDPessoal: person.matricula,
        detalhes: [
          line(1101, 'DIFERENÇA DE VENCIMENTO', { Receita: round(150 + index * 12.25) }),
          line(1102, 'ADICIONAL DE QUALIFICAÇÃO', { Receita: round(base * 0.075) }),
          line(5101, 'CONTRIBUIÇÃO PREVIDENCIÁRIA SOBRE COMPLEMENTO', { Despesa: round(base * 0.0105) }),
        ],
      });
    }
    if (month.month === 12) {
      sheets.push({
        iDFolha: month.year * 100 + 13,
        nomeFolha: '13º Salário',
        iDPessoal: person.matricula,
        detalhes: [
          line(1301, 'GRATIFICAÇÃO NATALINA', { Receita: base }),
          line(5301, 'IMPOSTO DE RENDA SOBRE 13º', { Despesa: round(base * 0.18) }),
        ],
      });
    }
    if (index === months.length - 3) {
      sheets.push({
        iDFolha: month.year * 100 + month.month + 80,
        nomeFolha: 'Folha Suplementar',
        iDPessoal: person.matricula,
        detalhes: null,
      });
    }
    return sheets;
  }
}

function lineFactory(person: PersonData, month: DemoMonth, asText: boolean) {
  return (code: number, description: string, amounts: { Receita?: number; Despesa?: number }): Json => ({
    IDFolha: month.year * 100 + month.month,
    NomeFolha: 'Folha Normal',
    MesReferencia: month.month,
    AnoReferencia: month.year,
    NomePessoal: person.name,
    Matricula: person.matricula,
    RG: '1234567',
    RGOrgaoEmissor: 'SSP',
    RGUF: 'SC',
    CPF: person.cpf,
    DataAdmissao: '2012-03-01T00:00:00',
    DescricaoTipoPessoal: 'EFETIVO',
    CodigoVerba: code,
    DescricaoVerba: description,
    Receita: amounts.Receita === undefined ? null : asText ? amounts.Receita.toFixed(2) : amounts.Receita,
    Despesa: amounts.Despesa === undefined ? null : asText ? amounts.Despesa.toFixed(2) : amounts.Despesa,
    GUID: `${person.matricula}-${month.year}-${month.month}-${code}`,
    DescricaoLotacao: person.unit,
    DescricaoCargoEfetivo: person.post,
    DescricaoCargoComissao: null,
    Classe: 'C',
    Nivel: '12',
    IDDepartamento: 2,
    MesPagamento: paymentMonthName(month.month),
    AnoPagamento: month.year,
    MediaContribuitiva: false,
    PercentualAposentadoria: null,
    ComplementoModoAposentadoria: null,
    DescricaoClasseNivelCompletoStimul: 'CLASSE C NÍVEL 12',
    MemoriaCalculo: null,
  });
}

export const payslipSandbox = new PayslipSandbox();
