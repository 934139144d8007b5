import { Injectable, inject } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { Directory, Encoding, Filesystem } from '@capacitor/filesystem';

import { base64ToBytes, bytesToBase64 } from '../../core/base64';
import { PickedFiles } from '../file-picker/picked-files';
import { FileStore, type DataFolderItem, type FileEntry, type FileMeta, type FileRef } from './file-store';

function joinLocation(folder: string, name: string): string {
  if (!folder) return name;
  return folder.endsWith('/') ? folder + name : `${folder}/${name}`;
}

/** Bytes per native write: a multiple of 3, so each piece's Base64 stands alone. */
const NATIVE_PIECE_BYTES = 3 * (1 << 20);

async function blobToBase64(data: Blob): Promise<string> {
  return bytesToBase64(new Uint8Array(await data.arrayBuffer()));
}

/** Files on the device through the file system plugin; files picked in a browser from memory. */
@Injectable()
export class CapacitorFileStore extends FileStore {
  private readonly picked = inject(PickedFiles);

  /** A browser's pick, or a plain error for a picked location no longer kept. */
  private pickedFile(location: string): File {
    return this.picked.require(location);
  }

  async open(folder: string, name: string): Promise<FileRef> {
    const location = joinLocation(folder, name);
    if (this.picked.isPicked(location)) {
      this.pickedFile(location);
      return { folder, name, location };
    }
    const stat = await Filesystem.stat({ path: location });
    if (stat.type !== 'file') throw new Error(`Not a file: ${name}`);
    return { folder, name, location };
  }

  async metadata(file: FileRef): Promise<FileMeta> {
    if (this.picked.isPicked(file.location)) {
      const f = this.pickedFile(file.location);
      return { size: f.size, modified: f.lastModified };
    }
    const stat = await Filesystem.stat({ path: file.location });
    return { size: Number(stat.size), modified: Number(stat.mtime) };
  }

  async readText(location: string): Promise<string> {
    const { data } = await Filesystem.readFile({ path: location, encoding: Encoding.UTF8 });
    // The browser's store hands back what was written, which may be a binary object.
    return typeof data === 'string' ? data : await data.text();
  }

  async readBytes(location: string): Promise<Uint8Array> {
    if (this.picked.isPicked(location)) return new Uint8Array(await this.pickedFile(location).arrayBuffer());
    const { data } = await Filesystem.readFile({ path: location });
    // Native file systems answer in Base64; the browser's store with the object written.
    if (typeof data !== 'string') return new Uint8Array(await data.arrayBuffer());
    return base64ToBytes(data);
  }

  async writeData(name: string, data: Blob): Promise<FileEntry> {
    if (!Capacitor.isNativePlatform()) {
      // The browser's store keeps the object itself.
      const { uri } = await Filesystem.writeFile({ path: name, data, directory: Directory.Data });
      return { name, uri };
    }
    // Native file systems take bytes only as Base64: a large file goes in pieces, so no Base64
    // text of the whole file is ever made.
    const first = data.slice(0, NATIVE_PIECE_BYTES);
    const { uri } = await Filesystem.writeFile({ path: name, data: await blobToBase64(first), directory: Directory.Data });
    for (let at = NATIVE_PIECE_BYTES; at < data.size; at += NATIVE_PIECE_BYTES) {
      const piece = await blobToBase64(data.slice(at, at + NATIVE_PIECE_BYTES));
      await Filesystem.appendFile({ path: name, data: piece, directory: Directory.Data });
    }
    return { name, uri };
  }

  async listData(): Promise<DataFolderItem[]> {
    const { files } = await Filesystem.readdir({ path: '', directory: Directory.Data });
    return files.map((f) => ({ name: f.name, isFile: f.type === 'file' }));
  }

  async removeData(name: string): Promise<void> {
    await Filesystem.deleteFile({ path: name, directory: Directory.Data });
  }
}
