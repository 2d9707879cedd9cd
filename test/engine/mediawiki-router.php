<?php
// PHP's built-in server runs this for every request to the test wiki. Its
// pages (under WIKI_ARTICLE_PATH), its script (WIKI_SCRIPT) and the app's
// start path, where that names no installed file, are MediaWiki's own
// index.php; anything else is the document root, where the start path's
// folder is the installed MediaWiki, static files and entry points as they
// are.
$path = parse_url($_SERVER['REQUEST_URI'], PHP_URL_PATH);
if (
    str_starts_with($path, getenv('WIKI_ARTICLE_PATH'))
    || $path === getenv('WIKI_SCRIPT')
    || ($path === getenv('WIKI_START_PATH') && !is_file($_SERVER['DOCUMENT_ROOT'] . $path))
) {
    require getenv('MW_INSTALL_PATH') . '/index.php';
    return true;
}
return false;
