import unittest

from bront.values import attr_name, attr_text


class ValuesTest(unittest.TestCase):
    def test_attribute_texts(self) -> None:
        cases = [
            ("text", "text"), (True, "true"), (False, "false"), (3, "3"), (-2, "-2"),
            (2.5, "2.5"), (800.0, "800.0"), (0.1, "0.1"), (1e21, "1e+21"),
            ({"top": 4, "left": 2}, '{"top":4,"left":2}'), ([1, "é"], '[1,"é"]'), (None, None),
        ]
        for value, text in cases:
            with self.subTest(value=value):
                self.assertEqual(attr_text(value), text)

    def test_unsendable_value_is_refused(self) -> None:
        with self.assertRaises(TypeError):
            attr_text(object())

    def test_names_are_lower_case(self) -> None:
        for name, wire in [("bgColor", "bgcolor"), ("theme_style", "theme_style"), ("value", "value")]:
            self.assertEqual(attr_name(name), wire)


if __name__ == "__main__":
    unittest.main()
