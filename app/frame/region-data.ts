/** The packaged region tables: the province and city list, and the region tree (GB2312 XML). */

/** "1" municipality, "2" province or autonomous region, "0" Taiwan, Hong Kong and Macao. */
export type ProvinceType = '0' | '1' | '2';

/** One record of the province and city list (`home/data/provinces.json`). */
export interface ProvinceRecord {
  province: string;
  ptype: ProvinceType;
  citys: { cityname: string }[];
}

export interface RegionCity {
  name: string;
  counties: string[];
}

export interface RegionProvince {
  name: string;
  cities: RegionCity[];
}

export type RegionTree = RegionProvince[];

export const regionTreeEncoding = 'gb2312';

function names(parent: Element, tag: string): Element[] {
  return Array.from(parent.children).filter((el) => el.localName === tag);
}

/** Reads `address > province > city > county`, each named by its `name` attribute. */
export function readRegionTree(doc: Document): RegionTree {
  // Browsers report a parse error as a <parsererror> element, possibly inside a partial tree.
  const error = doc.getElementsByTagName('parsererror')[0];
  if (error) throw new Error(`region tree: ${error.textContent?.trim() || 'not well-formed'}`);
  const root = doc.documentElement;
  if (root?.localName !== 'address') {
    throw new Error(`region tree: root is <${root?.localName ?? ''}>, not <address>`);
  }
  return names(root, 'province').map((p) => ({
    name: p.getAttribute('name') ?? '',
    cities: names(p, 'city').map((c) => ({
      name: c.getAttribute('name') ?? '',
      counties: names(c, 'county').map((k) => k.getAttribute('name') ?? ''),
    })),
  }));
}

/** Decodes the packaged bytes and parses them; the parser is the page's `DOMParser` unless given. */
export function parseRegionTree(
  bytes: ArrayBuffer | Uint8Array,
  parser: DOMParser = new DOMParser(),
): RegionTree {
  const text = new TextDecoder(regionTreeEncoding).decode(bytes);
  return readRegionTree(parser.parseFromString(text, 'application/xml'));
}

/** Fetches and parses the packaged region tree at `address`. */
export async function loadRegionTree(address: string | URL): Promise<RegionTree> {
  const response = await fetch(address);
  if (!response.ok) throw new Error(`region tree: ${response.status} ${response.statusText} for ${address}`);
  return parseRegionTree(await response.arrayBuffer());
}
