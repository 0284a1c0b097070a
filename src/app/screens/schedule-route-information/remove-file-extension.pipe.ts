import { Pipe, PipeTransform } from '@angular/core';

const FILE_EXTENSION = /\.[^./]+$/;

/** "La_Sued.pdf" becomes "La_Sued"; a name without an extension, or ending in a dot, stays whole. */
export function removeFileExtension(name: string): string {
  return name.replace(FILE_EXTENSION, '');
}

@Pipe({ name: 'removeFileExtension' })
export class RemoveFileExtensionPipe implements PipeTransform {
  transform(name: string): string {
    return removeFileExtension(name);
  }
}
