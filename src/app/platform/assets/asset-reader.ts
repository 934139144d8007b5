import { Injectable } from '@angular/core';

/** Reads the app's packaged files ("./assets/...") as text. */
export abstract class AssetReader {
  abstract readText(path: string): Promise<string>;
}

@Injectable()
export class FetchAssetReader extends AssetReader {
  async readText(path: string): Promise<string> {
    const response = await fetch(path);
    // fetch resolves on an HTTP error too, so without this check a 404 page's text would be
    // returned as the asset.
    if (!response.ok) {
      throw { code: response.status, message: `Cannot read ${path}: ${response.status} ${response.statusText}` };
    }
    return response.text();
  }
}
