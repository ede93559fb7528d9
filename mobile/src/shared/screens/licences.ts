import data from './licences.generated.json';

export interface LicencedPackage {
  name: string;
  version: string;
  licence: string;
  copyright: string[];
  /** The licence wording, when the package ships one. */
  text: string | null;
}

/** The application named at the head of the licence page. */
export const licenceHeading = { application: data.application, version: data.version };

/** The packages built into the app with their licences, by name. */
export const licencedPackages: readonly LicencedPackage[] = data.packages.map((p) => ({
  name: p.name,
  version: p.version,
  licence: p.licence,
  copyright: p.copyright,
  text: p.textId === null ? null : data.texts[p.textId],
}));
