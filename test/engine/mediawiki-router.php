<?php
// PHP's built-in server runs this for every request to the test wiki. Its
// pages (/wiki/Title) and its script (/wap/wiki.php) are MediaWiki's own
// index.php; anything else is the document root, where /wap is the
// installed MediaWiki, static files and entry points as they are.
$path = parse_url($_SERVER['REQUEST_URI'], PHP_URL_PATH);
if (str_starts_with($path, '/wiki/') || $path === '/wap/wiki.php') {
    require getenv('MW_INSTALL_PATH') . '/index.php';
    return true;
}
return false;
