import type { PendingDocumentType } from '#/features/travel/models/pending_document_type';

/** The trip report being prepared. */
export interface TravelReport {
  readonly idParticipante: number;
  readonly relatoTrabalhosExecutados: string;
  readonly relatoObjetivosAlcancados: string;
  readonly numeroBilheteIda: string;
  readonly numeroBilheteVolta: string;
  /** Stored URLs of the uploaded receipts. */
  readonly comprovanteUrls: readonly string[];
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
  readonly size: number;
}
