import inspect
import os
import sys
import unittest
import warnings
from unittest import mock

GALLERY = os.path.join(os.path.dirname(os.path.abspath(__file__)), "..", "..", "examples", "gallery")


class GalleryPagesTest(unittest.TestCase):
    def test_every_page_builds_without_a_name_or_value_the_client_would_not_read(self) -> None:
        sys.path.insert(0, GALLERY)
        try:
            from gallery_pages import pages
        finally:
            sys.path.remove(GALLERY)
        for page in pages():
            with self.subTest(page.ROUTE), warnings.catch_warnings(record=True) as caught:
                warnings.simplefilter("always")
                # Pages that use the page's services get a stand-in; only the tree they build counts here.
                page.build(mock.MagicMock()) if inspect.signature(page.build).parameters else page.build()
                self.assertEqual([str(warning.message) for warning in caught], [])


if __name__ == "__main__":
    unittest.main()
