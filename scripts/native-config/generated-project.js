// @ts-check
// The native projects prebuild generated in a throwaway copy, with readers for
// the formats they hold: XML through xml2js (the parser Expo's config plugins
// use, so elements look here as they do in a plugin's modResults), property
// lists through @expo/plist, and PNG pixels through pngjs.
const plist = require('@expo/plist').default;
const fs = require('fs');
const path = require('path');
const { PNG } = require('pngjs');
const xml2js = require('xml2js');

/** @typedef {(ok: unknown, message: string) => void} Check */

/**
 * A named group of checks over the generated project. Adding a check means
 * adding a `check(ok, message)` line to a group, or a group to a list.
 * @typedef {object} CheckGroup
 * @property {string} name
 * @property {(project: GeneratedProject, check: Check) => void} run
 */

/**
 * An xml2js element: attributes under `$`, text under `_`, child elements as
 * arrays under their tag names.
 * @typedef {any} XmlElement
 */

/**
 * What a group may read besides the generated files.
 * @typedef {object} ProjectInputs
 * @property {string} templateDir the template prebuild started from, unpacked
 * @property {string} envHost the site host written to the copy's .env
 * @property {string} prebuildHost the site host prebuild was given (SITE_HOST)
 * @property {import('expo/config').ExpoConfig} expoConfig the copy's evaluated config: its name and ids
 * @property {string} androidPackage the Android package the Expo config names
 * @property {string} cliConfigFile `expo config --type public --json` with that .env
 * @property {string} nativeStepConfigFile expo-constants' config step output with that .env
 * @property {string[]} androidLibraryDirs the Gradle projects autolinking hands the Android build
 */

/** @param {XmlElement} element @returns {Record<string, string>} */
const attributesOf = (element) => (element && typeof element === 'object' && element.$) || {};

/** @param {XmlElement} element @param {string} tag @returns {XmlElement[]} */
const childrenOf = (element, tag) => (element && typeof element === 'object' && element[tag]) || [];

/** @param {XmlElement} element @returns {string} */
const textOf = (element) => (typeof element === 'string' ? element : (element?._ ?? '')).trim();

/**
 * Every element under root, root included.
 * @param {XmlElement} root
 * @returns {XmlElement[]}
 */
function allElements(root) {
  if (!root || typeof root !== 'object') return [];
  const children = Object.entries(root)
    .filter(([key, value]) => key !== '$' && key !== '_' && Array.isArray(value))
    .flatMap(([, value]) => value);
  return [root, ...children.flatMap(allElements)];
}

/**
 * @param {string} text
 * @returns {Record<string, XmlElement>} the document element under its tag name
 */
function parseXml(text) {
  /** @type {Record<string, XmlElement> | undefined} */
  let document;
  /** @type {Error | null} */
  let failure = null;
  // xml2js calls back before parseString returns unless told to be async.
  xml2js.parseString(text, (error, result) => {
    failure = error;
    document = result;
  });
  if (failure) throw failure;
  if (!document) throw new Error('xml2js returned no document');
  return document;
}

/**
 * Pixels as 8-bit RGBA, whatever the PNG's own colour type and depth.
 * @param {string} file
 * @returns {{ width: number, height: number, rgba: Buffer }}
 */
function readPng(file) {
  const { width, height, data } = PNG.sync.read(fs.readFileSync(file));
  return { width, height, rgba: data };
}

/**
 * Whether two PNGs show the same picture: their bytes differ (prebuild
 * re-encodes), their pixels must not. With flatten, the source is compared
 * as prebuild flattens it, onto white; without, fully transparent pixels
 * compare by alpha alone.
 * @param {string} generated
 * @param {string} source
 * @param {{ flatten: boolean }} options
 */
function samePixels(generated, source, { flatten }) {
  const [g, s] = [readPng(generated), readPng(source)];
  if (g.width !== s.width || g.height !== s.height) return false;
  /** @param {{ rgba: Buffer }} image @param {number} i */
  const channel = (image, i) => {
    const alpha = image.rgba[i | 3];
    if (!flatten) return (i & 3) === 3 || alpha > 0 ? image.rgba[i] : 0;
    return (i & 3) === 3 ? 255 : Math.round((image.rgba[i] * alpha + 255 * (255 - alpha)) / 255);
  };
  for (let i = 0; i < g.rgba.length; i++) if (channel(g, i) !== channel(s, i)) return false;
  return true;
}

class GeneratedProject {
  /**
   * @param {string} dir the copy prebuild ran in
   * @param {ProjectInputs} inputs
   */
  constructor(dir, inputs) {
    this.dir = dir;
    this.inputs = inputs;
  }

  /** @param {string} rel */
  path(rel) {
    return path.join(this.dir, rel);
  }

  /** @param {string} rel */
  exists(rel) {
    return fs.existsSync(this.path(rel));
  }

  /** @param {string} rel */
  text(rel) {
    return fs.readFileSync(this.path(rel), 'utf8');
  }

  /** @param {string} rel @returns {any} */
  json(rel) {
    return JSON.parse(this.text(rel));
  }

  /** @param {string} rel */
  xml(rel) {
    return parseXml(this.text(rel));
  }

  /** @param {string} rel @returns {Record<string, any>} */
  plist(rel) {
    return /** @type {Record<string, any>} */ (plist.parse(this.text(rel)));
  }
}

module.exports = { GeneratedProject, allElements, attributesOf, childrenOf, parseXml, samePixels, textOf };
