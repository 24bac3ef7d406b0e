"""Makes the one face the scholarly Latin line is drawn from.

The plain letters of the Latin line come from the bundled Devanagari face's own Latin
file; the letters with diacritics (and the combining marks, the nasal tilde among them)
from its Latin sister face's latin-ext file. Drawn from two faces, every word with a
diacritic is shaped in several runs. This merges the two into one face, each letter
taken from the file that draws it today (the ranges below, as the two files were
declared: where they overlap, the later, latin-ext, one), with the Devanagari face's
own vertical metrics, so that the line's baseline and height stay as they are.

Run from the project's root, with fontTools and brotli installed (pinned):
    python3 -m venv /tmp/fonts && /tmp/fonts/bin/pip install fonttools==4.66.1 brotli==1.2.0
    /tmp/fonts/bin/python scripts/latin-faces/scholarly-face.py
It writes src/app/shared/latin-line/faces/noto-sans-devanagari-latin-scholarly-400-normal.woff2; the
face's unicode-range in src/app/shared/latin-line/scholarly-face.component.scss is the
union of the two ranges.
"""

from fontTools import subset
from fontTools.merge import Merger
from fontTools.ttLib import TTFont

PLAIN = 'node_modules/@fontsource/noto-sans-devanagari/files/noto-sans-devanagari-latin-400-normal.woff2'
PLAIN_RANGE = (
    'U+0000-00FF, U+0131, U+0152-0153, U+02BB-02BC, U+02C6, U+02DA, U+02DC, U+0304, U+0308, '
    'U+0329, U+2000-206F, U+20AC, U+2122, U+2191, U+2193, U+2212, U+2215, U+FEFF, U+FFFD'
)
DIACRITICS = 'node_modules/@fontsource/noto-sans/files/noto-sans-latin-ext-400-normal.woff2'
DIACRITICS_RANGE = (
    'U+0100-02BA, U+02BD-02C5, U+02C7-02CC, U+02CE-02D7, U+02DD-02FF, U+0300-0301, U+0303-0304, '
    'U+0308-0309, U+0323, U+0329, U+1D00-1DBF, U+1E00-1E9F, U+1EF2-1EFF, U+2020, U+20A0-20AB, '
    'U+20AD-20C0, U+2113, U+2C60-2C7F, U+A720-A7FF'
)
OUT = 'src/app/shared/latin-line/faces/noto-sans-devanagari-latin-scholarly-400-normal.woff2'


def codes(ranges: str) -> set[int]:
    found: set[int] = set()
    for part in ranges.split(','):
        first, _, last = part.strip()[2:].partition('-')
        found.update(range(int(first, 16), int(last or first, 16) + 1))
    return found


def subsetted(path: str, keep: set[int]) -> TTFont:
    font = TTFont(path, recalcTimestamp=False)
    options = subset.Options()
    options.layout_features = ['*']
    options.name_IDs = ['*']
    options.name_languages = ['*']
    options.notdef_outline = True
    options.glyph_names = True
    options.hinting = True
    options.legacy_kern = True
    options.drop_tables = []
    subsetter = subset.Subsetter(options)
    subsetter.populate(unicodes=keep & set(font.getBestCmap()))
    subsetter.subset(font)
    return font


def main() -> None:
    diacritics = codes(DIACRITICS_RANGE) & set(TTFont(DIACRITICS).getBestCmap())
    plain = subsetted(PLAIN, codes(PLAIN_RANGE) - diacritics)
    marked = subsetted(DIACRITICS, diacritics)
    plain.save('/tmp/scholarly-plain.ttf')
    marked.save('/tmp/scholarly-marked.ttf')
    merged = Merger().merge(['/tmp/scholarly-plain.ttf', '/tmp/scholarly-marked.ttf'])
    # The plain face's names and vertical metrics: the same family, the same line.
    for table in ('name', 'hhea', 'OS/2', 'post'):
        merged[table] = plain[table]
    merged['OS/2'].ulUnicodeRange1 = merged['OS/2'].ulUnicodeRange1 | marked['OS/2'].ulUnicodeRange1
    # The same bytes from every run.
    merged['head'].created = merged['head'].modified = plain['head'].modified
    merged.recalcTimestamp = False
    merged.flavor = 'woff2'
    merged.save(OUT)
    check = TTFont(OUT)
    cmap = check.getBestCmap()
    missing = sorted((set(plain.getBestCmap()) | diacritics) - set(cmap))
    if missing:
        raise SystemExit(f'the merged face lacks {", ".join(hex(code) for code in missing)}')
    print(f'{OUT}: {len(cmap)} letters, {len(check.getGlyphOrder())} glyphs')


main()
