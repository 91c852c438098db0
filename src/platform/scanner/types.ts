// The camera's code scanner.

export type ScannedCodeKind = 'qrCode' | 'barCode'

export interface CodeScanOptions {
  /** The kinds of code to look for. */
  scanTypes: ScannedCodeKind[]
  /** Reads the text in whatever character set the code was written in. */
  autoDecodeCharset: boolean
}

export interface CodeScanResult {
  /** The text the code holds. */
  result: string
  scanType?: ScannedCodeKind
}

export interface CodeScannerFacility {
  /** Resolves with the code's text; rejects with a PlatformFailure when the user cancels or the scan fails. */
  scanCode(options: CodeScanOptions): Promise<CodeScanResult>
}
