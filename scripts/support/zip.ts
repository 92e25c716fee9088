import { closeSync, openSync, readSync } from "node:fs";
import yauzl from "yauzl";

export interface ZipEntry {
  readonly name: string;
  readonly size: number;
  /** 0 stored, 8 deflated. */
  readonly method: number;
  /** Where the entry's data starts in the file, past its local header. */
  readonly dataOffset: number;
}

/** The entries of a zip file (an APK), with where each one's data lies. */
export async function zipEntries(path: string): Promise<Map<string, ZipEntry>> {
  const raw = await new Promise<yauzl.Entry[]>((resolve, reject) => {
    yauzl.open(path, { lazyEntries: false, autoClose: true }, (error, zip) => {
      if (error || !zip) return reject(error);
      const all: yauzl.Entry[] = [];
      zip.on("entry", (entry: yauzl.Entry) => all.push(entry));
      zip.on("end", () => resolve(all));
      zip.on("error", reject);
    });
  });
  // yauzl reads the central directory; the data offset needs each local header's lengths.
  const fd = openSync(path, "r");
  try {
    const header = Buffer.alloc(30);
    return new Map(
      raw.map((entry) => {
        readSync(fd, header, 0, 30, entry.relativeOffsetOfLocalHeader);
        const dataOffset =
          entry.relativeOffsetOfLocalHeader +
          30 +
          header.readUInt16LE(26) +
          header.readUInt16LE(28);
        return [
          entry.fileName,
          {
            name: entry.fileName,
            size: entry.uncompressedSize,
            method: entry.compressionMethod,
            dataOffset,
          },
        ];
      }),
    );
  } finally {
    closeSync(fd);
  }
}
