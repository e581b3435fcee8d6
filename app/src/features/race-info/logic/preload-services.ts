/*
 * The document caches of the three feeds, one process-wide instance each, created on first use.
 * They never share entries. Programmes are kept between visits in a store of their own; results
 * and pronostics in the store of passing files, which the browser may clear.
 */
import {
  PdfPreloadService,
  type PdfPreloadConfig,
} from "../../../platform/pdf/pdf-preload-service";

const PLACEHOLDER = "/images/placeholder.svg";
const PDF_PLACEHOLDER = "/images/pdf_placeholder.svg";

const DOCUMENTS_STORE = "tqv-pdf-documents";
const TEMPORARY_STORE = "tqv-pdf-temporary";

function singleInstance(config: PdfPreloadConfig): { readonly instance: PdfPreloadService } {
  let instance: PdfPreloadService | undefined;
  return {
    get instance() {
      instance ??= new PdfPreloadService(config);
      return instance;
    },
  };
}

export const ProgramPreloadService = singleInstance({
  name: "ProgramPreloadService",
  storeName: DOCUMENTS_STORE,
  renderScale: 1.5,
  jpegQuality: 60,
  placeholder: PLACEHOLDER,
});

export const ResultsPreloadService = singleInstance({
  name: "ResultsPreloadService",
  storeName: TEMPORARY_STORE,
  renderScale: 2.0,
  jpegQuality: 90,
  placeholder: PDF_PLACEHOLDER,
});

export const PronosticPreloadService = singleInstance({
  name: "PronosticPreloadService",
  storeName: TEMPORARY_STORE,
  renderScale: 1.2,
  jpegQuality: 60,
  placeholder: PDF_PLACEHOLDER,
});
