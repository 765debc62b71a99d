"""Writes the demo pod's four-page guide, or with "certificate" and a course's
name the one-page certificate of that course, as a small PDF with real text.

Standard fonts (Helvetica), so the file stays a few kilobytes and any PDF
reader can extract the text for read-aloud.
Usage: python3 make_pdf.py OUT.pdf [certificate "Course name"]
"""
import sys
import textwrap
import zlib

PAGES = [
    ("Welcome to the Demo Pod", [
        "The Demo Pod is a small community for trying the app. It has a few members, "
        "a handful of assets and three short courses about gardening.",
        "This guide shows how the pod works, in four pages: finding assets, learning "
        "in courses, taking part in communities, and keeping your own workspace.",
    ]),
    ("Finding assets", [
        "Explore lists every asset the pod shares: guides, videos and links. Pick a "
        "category or a file type to narrow the list, and open an asset to read, watch "
        "or listen to it.",
        "Bookmark an asset to find it again later, and write notes beside it while "
        "you read.",
    ]),
    ("Learning in courses", [
        "A course is a path of lessons grouped in modules. Some courses ask you to "
        "follow the lessons in order; others let you start anywhere.",
        "Your progress is kept for you. Finish every lesson of a course to receive "
        "its certificate.",
    ]),
    ("Your workspace", [
        "The workspace keeps what is yours: the assets you created, your bookmarks, "
        "your notes and the people you follow.",
        "Create a new asset from the Create button, save it as a draft, and submit it "
        "when it is ready for the pod to see.",
    ]),
]

def certificate(course):
    return [
        ("Certificate of Completion", [
            f"This certifies that Demo Member has completed the course {course} "
            "of the Demo Pod, with every lesson finished.",
            "Issued by the Demo Pod on 15 January 2024.",
        ]),
    ]

WIDTH, HEIGHT = 595, 842  # A4 in points


def escape(text):
    return text.replace("\\", "\\\\").replace("(", "\\(").replace(")", "\\)")


def page_stream(number, title, paragraphs, count):
    lines = ["BT", "/F2 22 Tf", "72 760 Td", f"({escape(title)}) Tj", "ET"]
    y = 720
    for paragraph in paragraphs:
        for line in textwrap.wrap(paragraph, 78):
            lines += ["BT", "/F1 12 Tf", f"72 {y} Td", f"({escape(line)}) Tj", "ET"]
            y -= 17
        y -= 12
    lines += ["BT", "/F1 10 Tf", "280 40 Td", f"(Page {number} of {count}) Tj", "ET"]
    return zlib.compress("\n".join(lines).encode("latin-1"), 9)


def build(contents, title):
    objects = []

    def add(body):
        objects.append(body)
        return len(objects)

    catalog = add(None)
    pages = add(None)
    regular = add(b"<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica /Encoding /WinAnsiEncoding >>")
    bold = add(b"<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica-Bold /Encoding /WinAnsiEncoding >>")
    kids = []
    for number, (heading, paragraphs) in enumerate(contents, start=1):
        stream = page_stream(number, heading, paragraphs, len(contents))
        content = add(b"<< /Length %d /Filter /FlateDecode >>\nstream\n" % len(stream) + stream + b"\nendstream")
        kids.append(add(
            b"<< /Type /Page /Parent %d 0 R /MediaBox [0 0 %d %d] /Contents %d 0 R "
            b"/Resources << /Font << /F1 %d 0 R /F2 %d 0 R >> >> >>"
            % (pages, WIDTH, HEIGHT, content, regular, bold)
        ))
    objects[catalog - 1] = b"<< /Type /Catalog /Pages %d 0 R >>" % pages
    objects[pages - 1] = b"<< /Type /Pages /Kids [%s] /Count %d >>" % (
        b" ".join(b"%d 0 R" % k for k in kids), len(kids))
    info = add(b"<< /Title (%s) /Author (Demo Pod) >>" % title.encode("latin-1"))

    out = bytearray(b"%PDF-1.4\n%\xe2\xe3\xcf\xd3\n")
    offsets = []
    for index, body in enumerate(objects, start=1):
        offsets.append(len(out))
        out += b"%d 0 obj\n" % index + body + b"\nendobj\n"
    xref = len(out)
    out += b"xref\n0 %d\n0000000000 65535 f \n" % (len(objects) + 1)
    for offset in offsets:
        out += b"%010d 00000 n \n" % offset
    out += b"trailer\n<< /Size %d /Root %d 0 R /Info %d 0 R >>\nstartxref\n%d\n%%%%EOF\n" % (
        len(objects) + 1, catalog, info, xref)
    return bytes(out)


if __name__ == "__main__":
    course = sys.argv[3] if sys.argv[2:3] == ["certificate"] else None
    with open(sys.argv[1], "wb") as f:
        f.write(build(certificate(course), f"Certificate: {course}") if course else build(PAGES, "Getting Started Guide"))
