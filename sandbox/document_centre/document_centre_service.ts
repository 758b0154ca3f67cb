import { demoDocuments, PROCESSING_DOCUMENT_ID, type DemoDocument } from '#sandbox/document_centre/documents';
import { listOf, recordOf } from '#sandbox/session_state';

/** How the demo service answers a refusal: 204 by default, or a status and body a flow chose. */
export interface RefusalAnswer {
  readonly status: number;
  readonly body: string;
}

export const DEFAULT_REFUSAL_ANSWER: RefusalAnswer = { status: 204, body: '' };

/** What the demo service received, for the flows to check. */
export interface DocumentCentreRecords {
  /** The sign-intent bodies as sent (JSON). */
  readonly intencoes: unknown[];
  /** The refusal bodies as sent (JSON). */
  readonly recusas: unknown[];
}

/**
 * The demo document centre's state: per user the documents still waiting,
 * the recorded sign intents and refusals, and the refusal answer.
 */
export class DocumentCentreSandbox {
  private pendingByUser = new Map<string, DemoDocument[]>();
  records: DocumentCentreRecords = { intencoes: [], recusas: [] };
  refusalAnswer: RefusalAnswer = DEFAULT_REFUSAL_ANSWER;
  /** When set, the pending list answers with this status (to try the failed state). */
  pendingFailureStatus: number | undefined;
  /** Users whose list is empty (to try the empty state). */
  readonly emptyUsers = new Set<string>();

  constructor(private readonly base: string) {}

  reset(): void {
    this.pendingByUser.clear();
    this.records = { intencoes: [], recusas: [] };
    this.refusalAnswer = DEFAULT_REFUSAL_ANSWER;
    this.pendingFailureStatus = undefined;
    this.emptyUsers.clear();
  }

  /** The documents still waiting, per user: what a browser session keeps over a reload. */
  snapshot(): Record<string, DemoDocument[]> {
    return Object.fromEntries(this.pendingByUser);
  }

  /** Puts back the lists `snapshot` gave; throws on one it cannot read. */
  restore(saved: unknown): void {
    const restored = new Map<string, DemoDocument[]>();
    for (const [sub, list] of Object.entries(recordOf(saved, 'documentos pendentes'))) {
      const documents = listOf(list, `documentos de ${sub}`).map((entry) => {
        const document = recordOf(entry, 'documento');
        if (typeof document['id'] !== 'string' || typeof document['idSistemaOrigem'] !== 'number') {
          throw new TypeError('documento sem id ou idSistemaOrigem');
        }
        return document as unknown as DemoDocument;
      });
      restored.set(sub, documents);
    }
    this.pendingByUser = restored;
  }

  /** The pending documents of a staff member (the same sample for each, until signed or refused). */
  pendingOf(sub: string, name: string): DemoDocument[] {
    if (this.emptyUsers.has(sub)) return [];
    let list = this.pendingByUser.get(sub);
    if (!list) {
      list = demoDocuments(this.base, name);
      this.pendingByUser.set(sub, list);
    }
    return list;
  }

  /** The documents the service is processing: one of the pending list, and one whose system id is "012" (no match for 12). */
  processingOf(): { idArquivoSistemaOrigem: string; idSistemaOrigem: string }[] {
    return [
      { idArquivoSistemaOrigem: PROCESSING_DOCUMENT_ID, idSistemaOrigem: '2299' },
      { idArquivoSistemaOrigem: 'DOC-2026-0001', idSistemaOrigem: '012' },
    ];
  }

  findDocument(sub: string, name: string, idSistemaOrigem: number, id: string): DemoDocument | undefined {
    return this.pendingOf(sub, name).find((doc) => doc.idSistemaOrigem === idSistemaOrigem && doc.id === id);
  }

  /** Takes handled documents off the user's list. */
  remove(sub: string, name: string, handled: readonly { id: string; idSistemaOrigem: number }[]): void {
    const list = this.pendingOf(sub, name);
    this.pendingByUser.set(
      sub,
      list.filter(
        (doc) => !handled.some((h) => h.id === doc.id && h.idSistemaOrigem === doc.idSistemaOrigem),
      ),
    );
  }
}
