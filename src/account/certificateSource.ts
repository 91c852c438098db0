// Why the proof-of-employment screen is opened: the first proof, a proof under review, or a new one for a
// recruiter whose company is verified. The recruiter's own info opens it too.
export type CertificateSource = 'addJobCertificate' | 'reviewJobCertificate' | 'updateJobCertificate'
