/**
 * The demo document centre's documents waiting for signature, as the service
 * sends them. Four origin subsystems (the names of .env.demo's
 * VITE_SIGNER_SUBSYSTEM_NAMES), one document that cannot be signed in the
 * app, secret ones, one the service is already processing (so the app leaves
 * it out), and signers in every state.
 */

export const DEMO_SUBSYSTEMS = [
  { id: 11, name: 'Processos Administrativos', system: 'Sistema de Processos Administrativos', systemId: 12 },
  { id: 21, name: 'Gestão de Pessoas', system: 'Portal de Gestão de Pessoas', systemId: 31 },
  { id: 31, name: 'Contratos e Licitações', system: 'Sistema de Contratos', systemId: 45 },
  { id: 41, name: 'Diárias e Passagens', system: 'Sistema de Diárias', systemId: 2299 },
] as const;

export interface DemoSigner {
  nome: string;
  assinado: boolean;
  valido: boolean;
  dataHoraAssinatura: string | null;
  horaAssinatura: string;
  dataAssinatura: string;
  origemAssinatura: number | null;
  removido: boolean;
}

/** One entry of the pending list, keys as the service spells them. */
export interface DemoDocument {
  id: string;
  idSistemaOrigem: number;
  nomeSistemaOrigem: string;
  nome: string;
  url: string;
  sigiloso: boolean;
  nomeSolicitante: string | null;
  emailSolicitante: string | null;
  dataSolicitacao: string;
  dadosAssinantesDto: DemoSigner[] | null;
  permiteAssinaturaVeltrio: boolean;
  nomeSubSistemaOrigem: string;
  idSubSistemaOrigem: number;
  mensagemRestricaoAssinatura: string | null;
  sincronizado: boolean;
  assinado: boolean;
}

function signer(nome: string, state: 'signed' | 'invalid' | 'waiting'): DemoSigner {
  const signed = state !== 'waiting';
  return {
    nome,
    assinado: signed,
    valido: state === 'signed',
    dataHoraAssinatura: signed ? '2026-12-18T10:42:00' : null,
    horaAssinatura: signed ? '10:42' : '',
    dataAssinatura: signed ? '18/12/2026' : '',
    origemAssinatura: signed ? 1 : null,
    removido: false,
  };
}

const TITLES = [
  'Portaria de designação de comissão',
  'Termo de posse',
  'Contrato de prestação de serviços de limpeza',
  'Requisição de diárias – Comarca de Vale Alto',
  'Despacho de encaminhamento',
  'Ficha de avaliação de desempenho',
  'Aditivo contratual nº 3',
  'Relatório de viagem a serviço',
  'Ofício circular',
  'Declaração de férias',
  'Ata de registro de preços',
  'Autorização de deslocamento',
  'Parecer técnico',
  'Escala de plantão de janeiro',
  'Nota de empenho',
  'Prestação de contas de diárias',
  'Memorando de designação',
  'Requerimento de licença-capacitação',
  'Termo de referência',
  'Boletim de frequência',
  'Instrução normativa interna',
  'Portaria de substituição',
  'Edital de pregão eletrônico',
  'Solicitação de passagem aérea',
] as const;

const REQUESTERS = [
  ['Helena Martins Duarte', 'helena.duarte@demo.veltrio.test'],
  ['Rafael Nogueira Pinto', 'rafael.pinto@demo.veltrio.test'],
  ['Juliana Prado Campos', 'juliana.campos@demo.veltrio.test'],
  ['Otávio Lins Barreto', 'otavio.barreto@demo.veltrio.test'],
] as const;

/** A document's file address in the demo document centre. */
export function demoDocumentUrl(base: string, idSistemaOrigem: number, id: string): string {
  return `${base}api/documento/arquivo/${idSistemaOrigem}/${encodeURIComponent(id)}`;
}

/** The id of the document the service reports as already processing. */
export const PROCESSING_DOCUMENT_ID = 'DOC-2026-0024';

/** The 24 documents of the pending reply (23 remain once the one being processed is left out). */
export function demoDocuments(base: string, you: string): DemoDocument[] {
  return TITLES.map((title, index) => {
    const subsystem = DEMO_SUBSYSTEMS[index % DEMO_SUBSYSTEMS.length]!;
    const [requester, email] = REQUESTERS[index % REQUESTERS.length]!;
    const id = `DOC-2026-${String(index + 1).padStart(4, '0')}`;
    const day = 23 - Math.floor(index / 2);
    const hour = 8 + (index % 9);
    const states: DemoSigner[] = [signer(you, 'waiting')];
    if (index % 3 === 0) states.unshift(signer(requester, 'signed'));
    if (index % 5 === 1) states.push(signer('Marcos Vinícius Teles', 'invalid'));
    if (index % 4 === 2) states.push(signer('Patrícia Gomes Lacerda', 'waiting'));
    const cannotSign = index === 4;
    return {
      id,
      idSistemaOrigem: subsystem.systemId,
      nomeSistemaOrigem: subsystem.system,
      nome: title,
      url: demoDocumentUrl(base, subsystem.systemId, id),
      sigiloso: index === 2 || index === 4 || index === 13,
      nomeSolicitante: index === 9 ? null : requester,
      emailSolicitante: index === 9 ? null : email,
      // Times in UTC, as the service sends them.
      dataSolicitacao: `2026-12-${String(day).padStart(2, '0')}T${String(hour + 3).padStart(2, '0')}:${index % 2 === 0 ? '15' : '40'}:00Z`,
      dadosAssinantesDto: index === 7 ? null : states,
      permiteAssinaturaVeltrio: !cannotSign,
      nomeSubSistemaOrigem: subsystem.name,
      idSubSistemaOrigem: subsystem.id,
      mensagemRestricaoAssinatura: cannotSign
        ? 'Este documento exige assinatura com certificado digital no sistema de origem.'
        : null,
      sincronizado: true,
      assinado: false,
    };
  });
}
