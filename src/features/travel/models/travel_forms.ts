import type { PendingDocumentType } from '#/features/travel/models/pending_document_type';

/** The trip report being prepared. */
export interface TravelReport {
  readonly idParticipante: number;
  readonly relatoTrabalhosExecutados: string;
  readonly relatoObjetivosAlcancados: string;
  readonly numeroBilheteIda: string;
  readonly numeroBilheteVolta: string;
  /** Stored URLs of the uploaded receipts; null in the copy that is signed, which carries no list. */
  readonly comprovanteUrls: readonly string[] | null;
  readonly tipoDocumentos: readonly PendingDocumentType[];
}

export function emptyTravelReport(): TravelReport {
  return {
    idParticipante: 0,
    relatoTrabalhosExecutados: '',
    relatoObjetivosAlcancados: '',
    numeroBilheteIda: '',
    numeroBilheteVolta: '',
    comprovanteUrls: [],
    tipoDocumentos: [],
  };
}

/** The refund being prepared. */
export interface TravelRefund {
  readonly idParticipante: number;
  /** In reais. */
  readonly valor: number;
  /** 1 for "Total", 2 for "Parcial". */
  readonly tipoDevolucao: number;
  readonly descricaoDocumento: string;
  readonly comprovanteUrls: readonly string[];
}

export function emptyTravelRefund(): TravelRefund {
  return { idParticipante: 0, valor: 0, tipoDevolucao: 0, descricaoDocumento: '', comprovanteUrls: [] };
}

/** One attachment line of a travel form. */
export interface TravelAttachment {
  readonly id: string;
  readonly fileName: string;
  /** From 0 to 1. */
  readonly progress: number;
  /** The stored URL; "" until the upload succeeds. */
  readonly url: string;
  readonly file: Blob;
  /** The file's length in bytes when it was picked. */
  readonly size: number;
  /** Why the last upload or removal of this line failed, in Portuguese; absent while all is well. */
  readonly failure?: string;
}

/** A file picked for a travel form: its path (on the web, its name) and its contents. */
export interface TravelAttachmentFile {
  readonly path: string;
  readonly contents: Blob;
}
