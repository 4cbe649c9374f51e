// The web view library's patched Java, compiled by the JDK's javac against stubs (jest/javaStubs)
// that declare only the members of Android, AndroidX, React Native and the library's own Kotlin
// classes that these files use, each as the platform's reference or the Kotlin source declares
// it. A wrong type, a missing import or a misspelt method fails; a wrong stub, or the library's
// Kotlin files, which nothing here compiles, would not. The few members a driver runs
// (jest/javaDrivers/) behave as the platform's reference says; the rest only compile.
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

export const JAVA_STUBS = path.join(__dirname, 'javaStubs');

const PACKAGE = 'com/reactnativecommunity/webview';
/** The Java files the app's patch changes, with the library's own Java they need. */
const MAIN = [
  'RNCWebChromeClient.java',
  'RNCWebView.java',
  'RNCWebViewClient.java',
  'RNCWebViewModuleImpl.java',
  'URLUtil.java',
  'RNCBasicAuthCredential.java',
  'RNCWebViewFileProvider.java',
];

/** React Native's two architectures each build their own module class over the same files. */
export type Architecture = 'newarch' | 'oldarch';

export function javaSources(library: string, architecture: Architecture): string[] {
  const sources = path.join(library, 'android/src');
  return [
    ...MAIN.map((file) => path.join(sources, 'main/java', PACKAGE, file)),
    path.join(sources, architecture, PACKAGE, 'RNCWebViewModule.java'),
  ];
}

type Compiled = { status: number | null; output: string };

/** Compiles the files, with the stubs they use, into `classes`: javac's status and output. */
export function compileJavaInto(files: string[], classes: string): Compiled {
  const { status, stdout, stderr, error } = spawnSync(
    'javac',
    [
      '-proc:none',
      '-nowarn',
      '-encoding',
      'UTF-8',
      '-d',
      classes,
      '-sourcepath',
      JAVA_STUBS,
      ...files,
    ],
    { encoding: 'utf8' },
  );
  if (error) throw error;
  return { status, output: stdout + stderr };
}

/** Compiles the files into a folder of its own, deleted afterwards: javac's status and output. */
export function compileJava(files: string[]): Compiled {
  const classes = fs.mkdtempSync(path.join(os.tmpdir(), 'webview-classes-'));
  try {
    return compileJavaInto(files, classes);
  } finally {
    fs.rmSync(classes, { recursive: true, force: true });
  }
}
